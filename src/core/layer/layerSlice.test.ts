/*
 * Drives the layer reducer through real stores, from each add, remove and close action to the
 * order of the resulting stack and the reports it leaves. Most cases dispatch to a small store
 * holding just the layer slice, then read the stack back front first. Side effects are read from
 * two module-level records, one for crash reports and one for session-recording events. Those
 * records are compared as whole arrays, so a case holds only if they are empty when it starts.
 */
import { configureStore } from '@reduxjs/toolkit';
import { createTestStore } from '@test/testStore';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { recordingLog } from '@/platform/sessionRecording/sessionRecording.web';
import {
  BOTTOM_SHEETS,
  LAYER_NOT_FOUND,
  MODALS,
  addDistinctLayer,
  addLastDistinctLayer,
  addLastLayer,
  addLayer,
  clearLayers,
  closeActive,
  dropLayer,
  layerReducer,
  removeLayer,
  selectActiveLayer,
  selectIsLayerActive,
  type Layer,
} from './layerSlice';

/**
 * Layer data may hold callbacks, which Redux Toolkit's serializability check would warn about, so
 * that check is off here. Each call gives a separate store, so no stack carries over between
 * cases.
 */
function makeLayerStore() {
  return configureStore({ reducer: { layer: layerReducer }, middleware: (m) => m({ serializableCheck: false }) });
}

/**
 * Ids in stack order, front first. The random keys are left out, so the result can be compared
 * with a literal list.
 */
const ids = (store: ReturnType<typeof makeLayerStore>) => store.getState().layer.activeLayers.map((l) => l.id);
const reportedMessages = () => crashRecord.exceptions.map((e) => (e as Error).message);

describe('identifier tables', () => {
  it.each([
    ['BOTTOM_SHEETS', BOTTOM_SHEETS, 61],
    ['MODALS', MODALS, 11],
  ])('%s holds %#: every value equals its key', (_name, table, size) => {
    // The sizes are exact, so adding or removing an id means changing the number in the table
    // above as well.
    const entries = Object.entries(table);
    expect(entries).toHaveLength(size);
    for (const [key, value] of entries) expect(value).toBe(key);
  });

  // A shared id would make it ambiguous whether the entry is a sheet or a modal, and the layer
  // manager gives only sheets their own gesture root.
  it('the two tables share no id', () => {
    const sheets = new Set(Object.keys(BOTTOM_SHEETS));
    expect(Object.keys(MODALS).filter((id) => sheets.has(id))).toEqual([]);
  });
});

describe('layer stack order', () => {
  it('shows C, A, B, D for the worked order, and a queued B is not added again', () => {
    const store = makeLayerStore();
    // Step by step the stack is [A], then [A, B], then C goes in front for [C, A, B], and D goes
    // to the back for [C, A, B, D].
    store.dispatch(addDistinctLayer({ id: 'A' }));
    store.dispatch(addLastDistinctLayer({ id: 'B' }));
    store.dispatch(addLayer({ id: 'C' }));
    store.dispatch(addLastLayer({ id: 'D' }));
    expect(ids(store)).toEqual(['C', 'A', 'B', 'D']);

    const before = store.getState().layer;
    // The new entry gets its key before the reducer sees that B is already queued, and is then
    // discarded. Comparing with toBe shows that the very same state object comes back, so
    // subscribers see no change.
    store.dispatch(addDistinctLayer({ id: 'B', data: { other: true } }));
    expect(store.getState().layer).toBe(before);

    const shown: string[] = [];
    // Ends only because closeActive without a key takes one entry off the front each time round.
    while (selectActiveLayer(store.getState())) {
      shown.push(selectActiveLayer(store.getState())!.id);
      store.dispatch(closeActive());
    }
    expect(shown).toEqual(['C', 'A', 'B', 'D']);
  });

  it('keeps both entries of a repeated id, each with its own data', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'ERROR', data: { message: 'first' } }));
    // Plain addLayer does no check for a repeated id, so the second error stands in front and the
    // first shows again after one close.
    store.dispatch(addLayer({ id: 'ERROR', data: { message: 'second' } }));
    expect(selectActiveLayer(store.getState())?.data).toEqual({ message: 'second' });
    store.dispatch(closeActive());
    expect(selectActiveLayer(store.getState())?.data).toEqual({ message: 'first' });
  });

  it('addLastDistinctLayer leaves an entry already in the stack in its place with its data', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'A', data: 1 }));
    store.dispatch(addLastLayer({ id: 'B', data: 2 }));
    store.dispatch(addLastDistinctLayer({ id: 'A', data: 3 }));
    // Keys are random for each add, so they are stripped before comparing.
    expect(store.getState().layer.activeLayers.map(({ id, data }) => ({ id, data }))).toEqual([
      { id: 'A', data: 1 },
      { id: 'B', data: 2 },
    ]);
  });

  it('removeLayer takes every entry of the id in one step and keeps the others in order', () => {
    const store = makeLayerStore();
    for (const id of ['LOADING', 'A', 'LOADING', 'B']) store.dispatch(addLastLayer({ id }));
    store.dispatch(removeLayer('LOADING'));
    expect(ids(store)).toEqual(['A', 'B']);

    const before = store.getState().layer;
    // Filtering always builds a new array, so the reducer first checks that the id is present.
    // Without that check an unknown id would still replace the state.
    store.dispatch(removeLayer('NOT_THERE'));
    expect(store.getState().layer).toBe(before);
  });

  it.each([
    ['closeActive', closeActive],
    ['dropLayer', dropLayer],
  ])('%s removes the front entry and leaves an empty stack empty without a report', (_name, close) => {
    const store = makeLayerStore();
    // Called without a key, both actions shift the front entry off, and shifting an empty list
    // does nothing. Unlike removeLayer without an id, this is not reported.
    store.dispatch(close());
    expect(ids(store)).toEqual([]);
    expect(crashRecord.exceptions).toEqual([]);

    store.dispatch(addLastLayer({ id: 'A' }));
    store.dispatch(addLastLayer({ id: 'B' }));
    store.dispatch(close());
    expect(ids(store)).toEqual(['B']);
  });

  it('closing by key removes that entry only, and nothing once it has gone', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'A' }));
    const keyOfA = selectActiveLayer(store.getState())!.key;
    store.dispatch(addLayer({ id: 'B' }));

    store.dispatch(closeActive(keyOfA));
    expect(ids(store)).toEqual(['B']);
    // A's key is no longer found, so the search gives -1. The reducer must test for that before
    // splicing: splice(-1, 1) would take the last entry, here B.
    store.dispatch(closeActive(keyOfA));
    expect(ids(store)).toEqual(['B']);
  });

  it('clearLayers empties the stack', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'A' }));
    store.dispatch(addLastLayer({ id: 'B' }));
    store.dispatch(clearLayers());
    expect(ids(store)).toEqual([]);
  });

  // The add actions ask only for a non-empty string. Whether the id can be drawn is settled later
  // by the layer manager, which drops an entry without a component.
  it('accepts an id in neither table', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'SOMETHING_ELSE' }));
    expect(ids(store)).toEqual(['SOMETHING_ELSE']);
  });
});

describe('adds without an id', () => {
  const adds = [
    ['addLayer', addLayer],
    ['addLastLayer', addLastLayer],
    ['addDistinctLayer', addDistinctLayer],
    ['addLastDistinctLayer', addLastDistinctLayer],
  ] as const;
  // One payload for each test in toEntry: a missing layer, an id that is not a string, and an
  // empty id.
  const badPayloads: [string, unknown][] = [
    ['no payload', undefined],
    ['no id', { data: { message: 'x' } }],
    ['an empty id', { id: '' }],
  ];

  // Crosses the 4 actions with the 3 bad payloads, giving 12 cases.
  it.each(adds.flatMap(([name, add]) => badPayloads.map(([what, payload]) => [name, what, add, payload] as const)))(
    '%s with %s changes nothing and reports the layer not found',
    (_name, _what, add, payload) => {
      const store = makeLayerStore();
      store.dispatch(addLayer({ id: 'A' }));
      const before = store.getState().layer;
      // The report is made while the action is being built. The action still reaches the reducer,
      // but with a null payload, which leaves the state object untouched.
      store.dispatch(add(payload as Layer));
      expect(store.getState().layer).toBe(before);
      expect(reportedMessages()).toEqual([LAYER_NOT_FOUND]);
    },
  );

  it('removeLayer without an id changes nothing and reports the layer not found', () => {
    const store = makeLayerStore();
    store.dispatch(addLayer({ id: 'A' }));
    // The cast allows a call without the argument that the type requires. The payload becomes
    // null, so A stays in the stack.
    store.dispatch((removeLayer as (id?: string) => ReturnType<typeof removeLayer>)());
    expect(ids(store)).toEqual(['A']);
    expect(reportedMessages()).toEqual([LAYER_NOT_FOUND]);
  });
});

describe('the "[ERROR] " session-recording event', () => {
  it('is sent once per addLayer of ERROR with a message, before the layer is drawn', () => {
    const store = makeLayerStore();
    let eventsWhenApplied: string[] = [];
    // Subscribers run after the reducer, so an event already in the log at that moment was sent
    // before anything could redraw from the new state.
    store.subscribe(() => {
      eventsWhenApplied = [...recordingLog.events];
    });
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: 'Card declined' } }));
    expect(eventsWhenApplied).toEqual(['[ERROR] Card declined']);
    // The same message is sent again, since nothing compares it with the previous one.
    store.dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: 'Card declined' } }));
    expect(recordingLog.events).toEqual(['[ERROR] Card declined', '[ERROR] Card declined']);
  });

  // Each case makes errorMessageOf give undefined: data that is not an object, a message that is
  // absent, and one that is empty.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no message', { title: 'Oops' }],
    ['an empty message', { message: '' }],
  ])('is not sent for an ERROR layer with %s', (_what, data) => {
    makeLayerStore().dispatch(addLayer({ id: 'ERROR', data }));
    expect(recordingLog.events).toEqual([]);
  });

  // Only addLayer's prepare step sends the event. The other three still add the ERROR entry, as
  // the ids check confirms.
  it.each([
    ['addLastLayer', addLastLayer],
    ['addDistinctLayer', addDistinctLayer],
    ['addLastDistinctLayer', addLastDistinctLayer],
  ])('is never sent by %s', (_name, add) => {
    const store = makeLayerStore();
    store.dispatch(add({ id: 'ERROR', data: { message: 'Card declined' } }));
    expect(ids(store)).toEqual(['ERROR']);
    expect(recordingLog.events).toEqual([]);
  });

  it('is not sent for another id carrying a message', () => {
    makeLayerStore().dispatch(addLayer({ id: 'SUCCESS', data: { message: 'Done' } }));
    expect(recordingLog.events).toEqual([]);
  });
});

describe('selectIsLayerActive', () => {
  it('answers for an entry anywhere in the stack and recomputes only when the list changes', () => {
    const store = makeLayerStore();
    // Each call of selectIsLayerActive builds a new memoized selector, so one instance is kept for
    // the whole case. Calling it anew on each read would lose the cached result and the count.
    const isPlansActive = selectIsLayerActive('PLANS');
    expect(isPlansActive(store.getState())).toBe(false);

    store.dispatch(addLayer({ id: 'A' }));
    store.dispatch(addLastLayer({ id: 'PLANS' }));
    expect(isPlansActive(store.getState())).toBe(true);
    const computations = isPlansActive.recomputations();
    // The outer state objects are new but the list is the same reference, so the cached answer is
    // used and the count stays put.
    isPlansActive({ layer: { activeLayers: store.getState().layer.activeLayers } });
    expect(isPlansActive.recomputations()).toBe(computations);

    store.dispatch(removeLayer('PLANS'));
    expect(isPlansActive(store.getState())).toBe(false);
  });
});

describe('persistence', () => {
  it('a restarted app starts with an empty stack whatever was open before', async () => {
    const first = await createTestStore();
    first.store.dispatch(addLayer({ id: 'ERROR', data: { message: 'x' } }));
    // Waits for pending persistence writes before the second store is created, so that the restart
    // does not run ahead of them.
    await first.persistor.flush();

    const { store } = await createTestStore();
    expect(store.getState().layer.activeLayers).toEqual([]);
  });
});
