/*
 * Exercises the sheets, the success modal, the phone number text and the message boxes as a
 * customer meets them, by finding texts and roles and pressing buttons. Tests that involve layers
 * or the store go through renderWithStore, which mounts the element, queues layers and returns a
 * reader of the layer ids. Closing is then judged by what is left in the store as well as by what
 * is on screen. The pure splitter and the simple boxes are tested without a store.
 */
import { openSheet, settle } from '@test/sheets';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { LayerManager } from '@/core/layer/LayerManager';
import { addLastLayer, type Layer } from '@/core/layer/layerSlice';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { createTestStore } from '@test/testStore';
import { ConfirmBottomSheet, type ConfirmBottomSheetProps } from './ConfirmBottomSheet';
import { InfoMessage, InfoText, Warning } from './messages';
import { PhoneNumberText, splitPhoneRuns } from './PhoneNumberText';

/**
 * Passes its props straight on, so each test sets only the title or onConfirm it is about. The
 * fixed child gives the tests a body text to look for.
 */
const ConfirmSheet = withBottomSheet((props: ConfirmBottomSheetProps) => (
  <ConfirmBottomSheet {...props}>
    <Text>Remove this card?</Text>
  </ConfirmBottomSheet>
));

/**
 * Mounts first and adds the layers afterwards, one act per layer, so the tree sees each of them
 * arrive as a store update. The first layer in the list is the first in the store.
 */
async function renderWithStore(ui: React.ReactElement, layers: Layer[] = []) {
  const { store } = await createTestStore();
  render(<Provider store={store}>{ui}</Provider>);
  // A function rather than a list, so that each call reads the current state; a list taken here
  // would still hold the layers after a close.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  for (const layer of layers) {
    act(() => {
      store.dispatch(addLastLayer(layer));
    });
  }
  await openSheet();
  return { store, ids };
}

afterEach(async () => {
  await settle(20);
});

describe('ErrorBottomSheet', () => {
  it.each<[string, unknown, string, string]>([
    ['a message', { message: 'The phone number is invalid' }, 'Whooops!', 'The phone number is invalid'],
    ['no data', undefined, 'Whooops!', 'Error processing request.'],
    ['an empty title and message', { title: '', message: '' }, 'Whooops!', 'Error processing request.'],
    ['its own title', { title: 'Card declined', message: 'Try another card' }, 'Card declined', 'Try another card'],
  ])('with %s shows "%s" and "%s" and one "Okay" that closes it', async (_what, data, title, message) => {
    const { ids } = await renderWithStore(<LayerManager />, [{ id: 'ERROR', data }]);
    // getByText throws unless exactly one element matches, so finding the title also proves that
    // it is not drawn twice. The same holds for the "Okay" button below.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('ErrorText')).toHaveTextContent(message);
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await settle();
    expect(ids()).toEqual([]);
  });
});

describe('ConfirmBottomSheet', () => {
  // Leaves out onConfirm to show that it is optional: the press must neither throw nor keep the
  // layer.
  it('"Yes" without onConfirm only closes the sheet', async () => {
    const { ids } = await renderWithStore(<ConfirmSheet title="Delete card" />, [{ id: 'CONFIRM_CARD_DELETE' }]);
    expect(screen.getByText('Remove this card?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await settle();
    expect(ids()).toEqual([]);
  });

  it('"Yes" calls onConfirm and closes without waiting for it to finish', async () => {
    // This promise never settles. If the sheet awaited it, the layer would still be in the store
    // at the last check.
    const onConfirm = jest.fn(() => new Promise<void>(() => undefined));
    const { ids } = await renderWithStore(<ConfirmSheet title="Delete card" onConfirm={onConfirm} />, [
      { id: 'CONFIRM_CARD_DELETE' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([]);
  });

  it('a failing onConfirm is reported, and the sheet still closes', async () => {
    const failure = new Error('network');
    const { ids } = await renderWithStore(
      <ConfirmSheet
        onConfirm={() => {
          // Throws synchronously, before any promise exists, so catching only rejections would not
          // be enough to pass.
          throw failure;
        }}
      />,
      [{ id: 'CONFIRM_CARD_DELETE' }],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // Compares the whole record, so a second report of the same failure would also fail the test.
    expect(crashRecord.exceptions).toEqual([failure]);
    expect(ids()).toEqual([]);
  });

  it('"No" is the filled button and closes without confirming', async () => {
    const onConfirm = jest.fn();
    const { ids } = await renderWithStore(<ConfirmSheet title="Delete card" onConfirm={onConfirm} />, [
      { id: 'CONFIRM_CARD_DELETE' },
    ]);
    const no = screen.getByRole('button', { name: 'No' });
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(no.props.style).backgroundColor).not.toBe('#FFFFFF');
    fireEvent.press(no);
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(ids()).toEqual([]);
  });
});

describe('SuccessModal', () => {
  it('shows its title and body; "Done" removes its layer and shows the next one', async () => {
    // LOADING waits behind SUCCESS, which shows that "Done" removes one layer and not the whole
    // list.
    const { ids } = await renderWithStore(<LayerManager />, [
      { id: 'SUCCESS', data: { title: 'Email updated', body: 'We saved your new email.' } },
      { id: 'LOADING' },
    ]);
    expect(screen.getByText('Email updated')).toBeTruthy();
    expect(screen.getByText('We saved your new email.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SuccessModalConfirmButton'));
    // Checked with no settle in between, unlike the sheets: the press itself has to take the layer
    // out.
    expect(ids()).toEqual(['LOADING']);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows only the parts of its data that are not empty', async () => {
    await renderWithStore(<LayerManager />, [{ id: 'SUCCESS', data: { title: '', body: 'Saved.' } }]);
    expect(screen.getByText('Saved.')).toBeTruthy();
    // The title is the card's only header, so an empty list means that no blank title was drawn.
    // queryAllByRole returns that list where getByRole would throw.
    expect(screen.queryAllByRole('header')).toEqual([]);
  });
});

describe('splitPhoneRuns', () => {
  it.each<[string, string, ReturnType<typeof splitPhoneRuns>]>([
    ['no digits', 'Open daily', [{ kind: 'plain', text: 'Open daily' }]],
    ['a single digit between words', 'Gate 5 opens', [{ kind: 'plain', text: 'Gate 5 opens' }]],
    ['a year, which the parser rejects', 'Since 2024!', [{ kind: 'plain', text: 'Since 2024!' }]],
    [
      'a valid number, shown in its normalised form',
      'Call 415-555-2671 now',
      [
        { kind: 'plain', text: 'Call ' },
        { kind: 'phone', text: '+14155552671', number: '+14155552671' },
        { kind: 'plain', text: ' now' },
      ],
    ],
    ['an empty text', '', []],
  ])('%s', (_what, text, runs) => {
    // The country matters for 415-555-2671, which has no "+" and becomes +14155552671 only when
    // read as a US number.
    expect(splitPhoneRuns(text, 'US')).toEqual(runs);
  });
});

describe('PhoneNumberText', () => {
  it('dials the normalised number when its run is pressed', async () => {
    // The component calls catch on the result, so the stub has to return a promise. It also keeps
    // the test from opening a real address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithStore(<PhoneNumberText text="Questions? (415) 555-2671" style={{ color: 'white' }} />);
    // Found by its accessibility label, which carries the normalised number. The text has no
    // country code, so the +1 comes from the country in the test store.
    fireEvent.press(screen.getByRole('link', { name: 'Call +14155552671' }));
    expect(open).toHaveBeenCalledWith('tel:+14155552671');
    open.mockRestore();
  });

  it('draws nothing for a missing text', async () => {
    await renderWithStore(<PhoneNumberText text={undefined} />);
    // Null means no element at all, not even an empty text that could take up space in a layout.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('message boxes', () => {
  // Reads the weight that finally applies, since a later entry of a style array overrides an
  // earlier one.
  const weightOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

  // The last row leaves boldText at its default of true and still expects 400, as a warning
  // overrides it.
  it.each`
    props                  | weight   | amber
    ${{}}                  | ${'600'} | ${false}
    ${{ boldText: false }} | ${'400'} | ${false}
    ${{ warning: true }}   | ${'400'} | ${true}
  `('InfoText $props: weight $weight, amber box $amber', ({ props, weight, amber }) => {
    render(<InfoText {...props}>Pickup only</InfoText>);
    expect(weightOf('Pickup only')).toBe(weight);
    expect(screen.queryByTestId('InfoTextWarning') !== null).toBe(amber);
  });

  it('Warning flows children, text and bold text on as one paragraph', () => {
    render(
      <Warning text=" will be charged " textBold="today">
        Your card
      </Warning>,
    );
    // A pattern is used because the outer text holds more than the child. JSX trims the line
    // breaks around "Your card", so the gap before "will" comes from the leading space of the text
    // prop.
    expect(screen.getByText(/Your card/)).toHaveTextContent('Your card will be charged today');
    expect(weightOf('today')).toBe('600');
  });

  it('InfoMessage shows its close glyph only with onClose', async () => {
    const onClose = jest.fn();
    await renderWithStore(<InfoMessage text="Coupon applied" />);
    expect(screen.queryByTestId('InfoMessageClose')).toBeNull();
    // Takes the first message down, so that the one with onClose is the only one mounted.
    screen.unmount();
    await renderWithStore(<InfoMessage text="Coupon applied" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close message' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
