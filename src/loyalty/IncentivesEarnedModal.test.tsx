/*
 * Checks the modal that announces earned points: its wording for members and guests, the ways to
 * close it, and its withdrawal when there is no loyalty program to show. Each test opens it in
 * front of an error sheet, so that closing it must uncover that sheet. The checks read both the
 * list of active layers in the store and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addLastLayer, addLayer, BOTTOM_SHEETS, MODALS } from '@/core/layer/layerSlice';
import { LayerManager } from '@/core/layer/LayerManager';
import { loyaltyStateOf } from '@fake/routes/loyalty';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet } from '@test/sheets';
import { renderSignedIn, until } from '@test/signedIn';

const THANKS = 'Thank you for your order.';
/**
 * A layer with text of its own, so a test can see that it really comes up once the modal is gone.
 */
const behind = { id: BOTTOM_SHEETS.ERROR, data: { title: 'Behind', message: 'the next layer' } };

/**
 * Adds the error sheet first and the modal second; addLayer puts the newest in front, giving
 * INCENTIVES_EARNED, ERROR.
 */
async function showModal(points: number, { guest = false } = {}) {
  const view = guest ? await renderWithProviders(<LayerManager />) : await renderSignedIn(<></>);
  act(() => {
    view.store.dispatch(addLayer(behind));
    view.store.dispatch(addLayer({ id: MODALS.INCENTIVES_EARNED, data: { message: THANKS, points } }));
  });
  // A function, so each call reads the store afresh instead of keeping the list from the time of
  // opening.
  const ids = () => view.store.getState().layer.activeLayers.map((layer) => layer.id);
  return { ...view, ids };
}

describe('the points-earned modal', () => {
  // One point takes the singular "Star", 25 take the plural.
  it.each([
    [1, 'Hooray! You just got 1 Star'],
    [25, 'Hooray! You just got 25 Stars'],
  ])('titles %i points in the store word', async (points, title) => {
    await showModal(points);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByTestId('IncentivesEarnedMessage').props.children).toBe(THANKS);
  });

  // The caller's message is kept and the sentence about logging in is added after it.
  it('tells a guest to sign in to use them', async () => {
    await showModal(25, { guest: true });
    await screen.findByText('Hooray! You just got 25 Stars');
    expect(screen.getByTestId('IncentivesEarnedMessage').props.children).toBe(
      'Thank you for your order. Login to use incentives earned.',
    );
  });

  it('"Done" closes it and shows the layer behind', async () => {
    const view = await showModal(25);
    await screen.findByText('Hooray! You just got 25 Stars');
    fireEvent.press(screen.getByTestId('IncentivesEarnedDone'));
    await until(() => expect(view.ids()).toEqual(['ERROR']));
    await openSheet();
    expect(screen.getByText('Behind')).toBeTruthy();
  });

  it('closes on a press outside its card, not inside it', async () => {
    const view = await showModal(25);
    await screen.findByText('Hooray! You just got 25 Stars');
    fireEvent.press(screen.getByTestId('IncentivesEarnedModal'));
    // A press on the card leaves both layers in place; the backdrop press below removes the front
    // one.
    expect(view.ids()).toEqual(['INCENTIVES_EARNED', 'ERROR']);
    fireEvent.press(screen.getByTestId('CustomOverlayBackdrop'));
    await until(() => expect(view.ids()).toEqual(['ERROR']));
  });

  it('two of them after an order are closed one at a time', async () => {
    const view = await showModal(25);
    act(() => {
      // addLastLayer puts this one behind the error sheet, so two layers share an id with ERROR
      // between them.
      view.store.dispatch(addLastLayer({ id: MODALS.INCENTIVES_EARNED, data: { message: THANKS, points: 10 } }));
    });
    fireEvent.press(await screen.findByTestId('IncentivesEarnedDone'));
    // Had closing removed layers by id alone, the second modal would be gone as well. It is still
    // last in the list and shows after the error sheet is closed.
    await until(() => expect(view.ids()).toEqual(['ERROR', 'INCENTIVES_EARNED']));
    await openSheet();
    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    expect(await screen.findByText('Hooray! You just got 10 Stars')).toBeTruthy();
  });

  it.each([
    ['the program cannot be read', () => fake.setFault('getLoyaltyProgram', { status: 500 })],
    ['the store runs none', () => (loyaltyStateOf(fake.state).active = false)],
  ])('takes its own layer off when %s, so the one behind shows', async (_, arrange) => {
    // Has to run before the modal opens, so that its first look at the program already meets this
    // state.
    arrange();
    const view = await showModal(25);
    // Nothing is pressed here: the modal removes itself and leaves the layer behind it alone.
    await until(() => expect(view.ids()).toEqual(['ERROR']));
    await openSheet();
    expect(screen.getByText('Behind')).toBeTruthy();
    expect(screen.queryByText(/Hooray/)).toBeNull();
  });
});
