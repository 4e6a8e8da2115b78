/*
 * Exercises the review feature from its smallest parts up to the whole sheet: the tag toggle and
 * its chips, the stars, the order summary, and last the review sheet opened as a layer in a
 * signed-in app. The sheet tests share one path: a stored last order, a dispatched layer, presses
 * on stars and chips, a submit, then checks on the request the fake platform received, on the
 * layer stack and on the stored order. Faults set on the fake make slow and failing submissions
 * repeatable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addLayer, BOTTOM_SHEETS, closeActive } from '@/core/layer/layerSlice';
import { LAST_ORDER } from '@/core/store/storageKeys';
import { initialLocationState } from '@/locations/locationSlice';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { item, UNION_SQUARE } from '../testing/orderFixtures';
import { OrderInfo } from './OrderInfo';
import { RateOrder } from './RateOrder';
import { RateSelect, toggleTag } from './RateSelect';

/**
 * Two lines give the summary a first item and a remainder. The time stamp is 17:00 UTC, which the
 * summary test expects to read as 12:00 PM, five hours behind, in the zone of the preloaded
 * location.
 */
const lastOrder = {
  order_id: 'ORD-REVIEWED',
  lineItems: [item({ name: 'Caffè Latte' }), item({ uid: 'L2', name: 'Croissant' })],
  customerId: 'cus-ava',
  timeStamp: '2026-12-26T17:00:00.000Z',
  address: '12 Union Sq W, New York, NY 10003, US',
  locationId: 'L-NYC-01',
};
/**
 * Puts the fixture location into the store, so the summary has a zone to show its time in; the
 * cast lets this partial state pass as preloaded state.
 */
const AT_UNION_SQUARE = { location: { ...initialLocationState, locations: [UNION_SQUARE] } } as never;
/**
 * Its id differs from that of the order handed to the sheet, so the tests can tell the two apart:
 * the review is sent for the sheet's order, while this stored entry is the one that is forgotten
 * or kept.
 */
const STORED_LAST_ORDER = JSON.stringify({ ...lastOrder, order_id: 'ORD-NEWEST' });

describe('tag chips', () => {
  it.each([
    ['a first choice', [], 'Food', ['Food']],
    ['a second choice goes last', ['Pickup'], 'Food', ['Pickup', 'Food']],
    ['a chosen tag is removed', ['Pickup', 'Food'], 'Pickup', ['Food']],
    ['a tag chosen again goes last', ['Food'], 'Pickup', ['Food', 'Pickup']],
    ['no selection yet', null, 'Other', ['Other']],
  ])('%s', (_, selection, tag, expected) => {
    // One call is one press: ['Pickup', 'Food'] with 'Pickup' finds index 0, splices it out and
    // leaves ['Food']; a further press appends it, giving ['Food', 'Pickup'].
    expect(toggleTag(selection as string[] | null, tag)).toEqual(expected);
  });

  it('labels every offered tag, "Mobile App" with its blank, and hands the new selection on', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(
      <RateSelect value={['Food']} onSelect={onSelect} data={['Food', 'Mobile App', 'Other']} />,
    );
    // The button is found by its accessibility label, which comes from the translation, so a tag
    // whose key gave another text would make this lookup throw.
    expect(screen.getByRole('button', { name: 'Mobile App' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Food' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Mobile App' }));
    // The chips keep no selection of their own: the next list is computed from the `value` prop
    // and handed out, and a parent must pass it back before the chip shows as selected.
    expect(onSelect).toHaveBeenLastCalledWith(['Food', 'Mobile App']);
  });

  it('draws nothing without tags', async () => {
    // `data` is left out, so the component returns null before it maps anything; an empty list
    // takes the same way out.
    await renderWithProviders(<RateSelect value={[]} onSelect={jest.fn()} />);
    expect(screen.queryByTestId('RateSelect')).toBeNull();
  });
});

describe('stars', () => {
  it.each([
    [1, 'We promise to serve you better. How can we improve?'],
    [2, 'We strive to serve the best experience. How can we improve?'],
    [3, 'Thank you for your feedback! How can we make your experience even better?'],
    [4, 'We strive for perfection. How can we improve?'],
    [5, 'Nothing more gratifying than a happy customer.'],
  ])('rank %i fills that many stars and says so', async (rank, description) => {
    await renderWithProviders(<RateOrder value={rank} onSelect={jest.fn()} />);
    // A star is filled when its number is at most the rank: rank 3 fills 1, 2 and 3 and leaves two
    // grey.
    expect(screen.getAllByTestId('RatingStarFilled')).toHaveLength(rank);
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('shown with 4 and no handler: four filled stars in one labelled picture, nothing to press, no description', async () => {
    await renderWithProviders(<RateOrder value={4} hideDescription />);
    expect(screen.getByRole('image', { name: '4 of 5 stars' })).toBeTruthy();
    expect(screen.getAllByTestId('RatingStarFilled')).toHaveLength(4);
    expect(screen.getAllByTestId('RatingStarEmpty')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Rank 4 does have a description, so its absence comes from `hideDescription` and not from the
    // rank.
    expect(screen.queryByText('We strive for perfection. How can we improve?')).toBeNull();
  });

  it('pressing star n hands on n', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(<RateOrder onSelect={onSelect} />);
    // A missing value counts as rank 0, and no star number is at most 0.
    expect(screen.queryAllByTestId('RatingStarFilled')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});

describe('order summary', () => {
  // Builds `count` lines with the uids L0, L1 and so on, so no two lines share an identity.
  const lines = (count: number) => Array.from({ length: count }, (_, index) => item({ uid: `L${index}` }));

  it.each([
    [1, null],
    [2, '+1 item'],
    [3, '+2 items'],
  ])('with %i lines shows %p', async (count, label) => {
    await renderWithProviders(<OrderInfo lineItems={lines(count)} address="12 Union Sq W" />, {
      preloadedState: AT_UNION_SQUARE,
    });
    // The label counts the lines beyond the first, so three lines give '+2 items' and a single
    // line draws no label. Comparing `children` demands the whole string, not a part of it.
    if (label) expect(screen.getByTestId('OrderInfoItems').props.children).toBe(label);
    else expect(screen.queryByTestId('OrderInfoItems')).toBeNull();
  });

  it('shows the time in the location zone and the address', async () => {
    await renderWithProviders(<OrderInfo {...lastOrder} />, {
      preloadedState: AT_UNION_SQUARE,
    });
    expect(screen.getByText('Dec 26, 12:00 PM')).toBeTruthy();
    expect(screen.getByText(lastOrder.address)).toBeTruthy();
    expect(screen.getByText('Caffè Latte')).toBeTruthy();
  });

  it.each([
    ['a full address', { imageUrl: 'https://img.example/latte.png' }, 'https://img.example/latte.png?width=400'],
    ['a cart line without one falls back to its picture name', { imageUrl: undefined }, '/square/'],
  ])('the picture from %s', async (_, fields, expected) => {
    const view = await renderWithProviders(<OrderInfo lineItems={[item(fields)]} address="" />);
    // Takes the first node that carries a source address, whichever component draws it, so the
    // test does not depend on how the picture is built.
    const picture = view.UNSAFE_root.findAll((node) => node.props.source?.uri)[0];
    // A containment check serves both rows: the first expects the whole address with its width
    // query, the second only a path segment.
    expect(picture.props.source.uri).toContain(expected);
  });

  it('draws nothing when the lines are not a list', async () => {
    // An object where a list belongs must lead to an empty drawing and not to a throw.
    await renderWithProviders(<OrderInfo lineItems={{ name: 'x' }} address="" />);
    expect(screen.queryByTestId('OrderInfo')).toBeNull();
  });
});

describe('review sheet', () => {
  // Stores the newest order, renders a signed-in app with no content of its own, then adds the
  // review layer. A layer named by `behind` is dispatched first, so that the review sheet ends up
  // in front of it. It returns only when the sheet is in front and its title is drawn, so callers
  // can press at once.
  async function openReview({ behind }: { behind?: string } = {}) {
    await keyValueStorage.setItem(LAST_ORDER, STORED_LAST_ORDER);
    const view = await renderSignedIn(<></>, {
      preloaded: { location: { ...initialLocationState, locations: [UNION_SQUARE] } },
    });
    act(() => {
      if (behind) view.store.dispatch(addLayer({ id: behind }));
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REVIEW_ORDERS, data: { lastOrder } }));
    });
    await untilFront(view.ids, 'REVIEW_ORDERS');
    expect(screen.getByText('Rate your last order?')).toBeTruthy();
    return view;
  }
  // The form validates asynchronously, so the press sits in an async act that lets the promise
  // work it starts run on. A response may still take longer, which is why the tests go on to wait
  // for the outcome.
  const submit = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('SubmitOrderReviewBtn'));
    });
  };
  // A function and not a constant: each call asks the fake again and so includes requests sent
  // since the last look.
  const reviews = () => fake.requestsTo('reviewOrder');

  it('without stars asks for a rank and sends nothing; three stars put the description in its place', async () => {
    await openReview();
    await submit();
    // Each rule on the rank in the schema carries this same message, so it does not matter which
    // of them refuses a missing rank.
    expect(await screen.findByText('Rank your experience')).toBeTruthy();
    expect(reviews()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    // Choosing a rank must clear the message without another submit; the check is repeated because
    // validation runs asynchronously.
    await until(() => expect(screen.queryByText('Rank your experience')).toBeNull());
    expect(screen.getByText('Thank you for your feedback! How can we make your experience even better?')).toBeTruthy();
  });

  it('a rank alone sends an empty comment and tag list, forgets the last order and thanks', async () => {
    const { ids } = await openReview({ behind: BOTTOM_SHEETS.UPCOMING_ORDERS });
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    await submit();
    await untilFront(ids, 'SUCCESS_REVIEW_ORDERS');
    // Mapping the whole list proves two things at once: exactly one request went out, and an
    // untouched comment and tag list arrive as '' and [] instead of being left out.
    expect(reviews().map((request) => request.body)).toEqual([
      { order_id: 'ORD-REVIEWED', rank: 4, comment: '', tags: [] },
    ]);
    // The success sheet replaces the stack: what waited behind is dropped.
    expect(ids()).toEqual(['SUCCESS_REVIEW_ORDERS']);
    expect(screen.getByText('Feedback submitted')).toBeTruthy();
    expect(screen.getByText('Thank you for your feedback.')).toBeTruthy();
    // Rated from an older order, it still ends the start-up prompt of the newest.
    expect(await keyValueStorage.getItem(LAST_ORDER)).toBeNull();
  });

  it('a double press on submit sends one review', async () => {
    // The delay keeps the first request unanswered for 100 ms, so the second press cannot come
    // after a finished submission.
    fake.setFault('reviewOrder', { delayMs: 100 });
    const { ids } = await openReview();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    // Both presses share one act, with no redraw between them. Whatever stops the second one must
    // therefore work at once and cannot wait for a busy button to be drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('SubmitOrderReviewBtn'));
      fireEvent.press(screen.getByTestId('SubmitOrderReviewBtn'));
    });
    await untilFront(ids, 'SUCCESS_REVIEW_ORDERS');
    expect(ids()).toEqual(['SUCCESS_REVIEW_ORDERS']);
    expect(reviews()).toHaveLength(1);
  });

  it('sends tags in the order chosen, a tag chosen again last, and the comment as typed', async () => {
    const { ids } = await openReview();
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    // Step by step: Pickup gives [Pickup], Food gives [Pickup, Food], the next Pickup takes it out
    // and leaves [Food], and the last one appends it, giving [Food, Pickup].
    for (const tag of ['Pickup', 'Food', 'Pickup', 'Pickup'])
      fireEvent.press(screen.getByRole('button', { name: tag }));
    // The trailing blank has to reach the request body, so nothing on the way there may trim the
    // text.
    fireEvent.changeText(screen.getByTestId('ReviewCommentInput'), 'Quick and warm ');
    await submit();
    await untilFront(ids, 'SUCCESS_REVIEW_ORDERS');
    expect(reviews()[0].body).toEqual({
      order_id: 'ORD-REVIEWED',
      rank: 5,
      comment: 'Quick and warm ',
      tags: ['Food', 'Pickup'],
    });
  });

  it('a failed review keeps the sheet, its entries and the last order, with no error sheet', async () => {
    // The fault holds for one request: the first submit gets a 500, the second an ordinary answer.
    fake.setFault('reviewOrder', { status: 500, times: 1 });
    const { ids } = await openReview();
    fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Service' }));
    fireEvent.changeText(screen.getByTestId('ReviewCommentInput'), 'Cold');
    await submit();
    await until(() => expect(reviews()).toHaveLength(1));
    // A recorded request does not mean its failure has been handled yet. Waiting until the button
    // is no longer busy makes the checks below look at the settled sheet; an absent busy state
    // passes too.
    await until(() => expect(screen.getByTestId('SubmitOrderReviewBtn').props.accessibilityState?.busy).toBeFalsy());
    expect(ids()).toEqual(['REVIEW_ORDERS']);
    expect(screen.getAllByTestId('RatingStarFilled')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Service' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('ReviewCommentInput').props.value).toBe('Cold');
    expect(await keyValueStorage.getItem(LAST_ORDER)).toBe(STORED_LAST_ORDER);

    // A second try goes through with the same entries.
    await submit();
    await untilFront(ids, 'SUCCESS_REVIEW_ORDERS');
    // The failed attempt stays recorded at index 0, so the second try is at index 1.
    expect(reviews()[1].body).toEqual({ order_id: 'ORD-REVIEWED', rank: 2, comment: 'Cold', tags: ['Service'] });
  });

  it('"No. Thanks." forgets the last order, sends nothing, and lets the layer behind show', async () => {
    const { ids } = await openReview({ behind: BOTTOM_SHEETS.UPCOMING_ORDERS });
    fireEvent.press(screen.getByTestId('DeclineOrderReviewBtn'));
    await until(() => expect(ids()).toEqual(['UPCOMING_ORDERS']));
    // Storage is asynchronous and may be cleared after the layer has gone, so the entry is polled
    // instead of read once.
    await until(async () => expect(await keyValueStorage.getItem(LAST_ORDER)).toBeNull());
    expect(reviews()).toEqual([]);
  });

  it('closed by the sheet itself (a swipe or the backdrop) it keeps the last order for the next start', async () => {
    const { ids, store } = await openReview();
    // A rank is chosen first, so the test also shows that closing the sheet does not send what was
    // already entered.
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    act(() => {
      store.dispatch(closeActive());
    });
    await until(() => expect(ids()).toEqual([]));
    expect(await keyValueStorage.getItem(LAST_ORDER)).toBe(STORED_LAST_ORDER);
    expect(reviews()).toEqual([]);
  });

  it('draws no form without an order', async () => {
    const view = await renderSignedIn(<></>);
    act(() => {
      // The data object carries no `lastOrder`: the sheet still comes to the front, but with its
      // empty view in place of the form.
      view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.REVIEW_ORDERS, data: {} }));
    });
    await untilFront(view.ids, 'REVIEW_ORDERS');
    expect(screen.queryByText('Rate your last order?')).toBeNull();
    expect(screen.getByTestId('OrderReviewBottomSheetEmpty')).toBeTruthy();
  });
});
