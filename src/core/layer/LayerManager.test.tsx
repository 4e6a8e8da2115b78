/*
 * Drives the layer stack through a test store and checks which layer is drawn, which ids remain
 * and what reaches the crash record. The stack is an array in the store whose first entry is the
 * front one, and the manager draws that entry alone. Two ids are mapped to a local sheet and a
 * local modal, so the tests can count renders, type text and press each way of closing. The usual
 * path is to add layers through renderManager, press something, wait for the movement and compare
 * the ids with the screen; the last test mounts the modal without the manager.
 */
import { useBottomSheet as useSheetContainer } from '@gorhom/bottom-sheet';
import { openSheet, settle } from '@test/sheets';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { useAppDispatch } from '@/core/store/hooks';
import { createTestStore } from '@test/testStore';
import { pressBack } from '@/platform/backPress/backPress.web';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { LayerManager, layerWithoutComponentMessage } from './LayerManager';
import { addLastLayer, addLayer, removeLayer, type Layer } from './layerSlice';
import { useBottomSheet, withBottomSheet } from './withBottomSheet';
import { withModalVisibility, type ModalControls, type ModalVisibilityProps } from './withModalVisibility';

// A sheet with something typed in it, to tell a fresh sheet from a kept one.
const mockPhoneRendered = jest.fn();
/**
 * Each render calls mockPhoneRendered, which lets a test prove that the open sheet was not
 * redrawn. An optional layer in data.then is opened by Continue, for the case of a sheet that
 * closes itself and opens another in the same press.
 */
function PhoneSheetBody({ data }: { data?: { then?: Layer } }) {
  mockPhoneRendered();
  const { close } = useBottomSheet();
  // The container's own moves, as a drag makes them: past the wrapper, which would mark a close.
  const { close: pullDown, snapToIndex } = useSheetContainer();
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  return (
    <>
      <Text>Your phone</Text>
      <TextInput testID="phone" accessibilityLabel="Phone" value={phone} onChangeText={setPhone} />
      <Pressable accessibilityRole="button" accessibilityLabel="Close phone" onPress={() => close()}>
        <Text>Close</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={() => {
          // The close is not awaited, so the new layer is added without waiting for this sheet to
          // finish closing.
          close();
          if (data?.then) dispatch(addLayer(data.then));
        }}
      >
        <Text>Continue</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Pull down" onPress={() => pullDown()}>
        <Text>Pull down</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Grab back" onPress={() => snapToIndex(0)}>
        <Text>Grab back</Text>
      </Pressable>
    </>
  );
}
const mockPhoneSheet = withBottomSheet(PhoneSheetBody);

/**
 * Drawn only while isVisible, so a hidden modal can still own an entry in the stack. The
 * closeModal calls sit in arrows because onPress passes its event as the first argument, the very
 * place where false means hiding without removing the layer.
 */
function NoticeBody({ isVisible, closeModal, toggleModal }: ModalVisibilityProps & { data?: unknown }) {
  if (!isVisible) return null;
  return (
    <>
      <Text>Notice</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={() => closeModal()}>
        <Text>Dismiss</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Hide only" onPress={() => closeModal(false)}>
        <Text>Hide</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Toggle" onPress={toggleModal}>
        <Text>Toggle</Text>
      </Pressable>
    </>
  );
}
const mockNoticeModal = withModalVisibility(NoticeBody);

// Jest hoists this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The two components are read inside getLayerComponent, when it is
// called, because their constants are not yet set when the factory runs.
jest.mock('./getLayerComponent', () => {
  const actual = jest.requireActual('./getLayerComponent');
  return {
    // Ids other than these two go to the actual lookup, so ERROR, SUCCESS and the loading modals
    // are drawn by their own components, and unknown ids take the same path as in the app.
    getLayerComponent: (id: string) =>
      id === 'GUEST_CHECKOUT_INFO'
        ? mockPhoneSheet
        : id === 'NOTIFY_ME'
          ? mockNoticeModal
          : actual.getLayerComponent(id),
  };
});

async function renderManager() {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <Text>Screen below</Text>
      <LayerManager />
    </Provider>,
  );
  // A function and not a value, so each call reads the current stack, front entry first.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  // The choice of action decides the end of the stack: after GUEST_CHECKOUT_INFO, adding SUCCESS
  // with addLayer puts it in front, with addLastLayer behind. The wait lets a sheet finish opening
  // before the test acts on it.
  const add = async (layer: Layer, how: typeof addLayer | typeof addLastLayer = addLayer) => {
    act(() => {
      store.dispatch(how(layer));
    });
    await openSheet();
  };
  return { store, ids, add };
}

// The mock lives at module level and would otherwise carry its calls over from one test to the
// next.
beforeEach(() => {
  mockPhoneRendered.mockClear();
});

afterEach(async () => {
  await settle(20);
});

describe('LayerManager', () => {
  it('draws nothing over the screen while the stack is empty', async () => {
    await renderManager();
    expect(screen.getByText('Screen below')).toBeTruthy();
    expect(screen.queryByTestId('LayerSheetHost')).toBeNull();
  });

  it('shows a registered layer and reports nothing', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO' });
    expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);
    expect(screen.getByText('Your phone')).toBeTruthy();
    expect(crashRecord.messages).toEqual([]);
  });

  describe('a front layer whose id has no component', () => {
    it.each(['TIME_SLOT_CHANGED', 'SUBSCRIPTION_CARD_SELECT', 'FORCE_UPDATE', 'NOT_A_LAYER'])(
      '%s is taken off at once and reported with its id',
      async (id) => {
        const { ids, add } = await renderManager();
        await add({ id });
        // No press or removal comes before this check: the manager itself has to take the entry
        // off.
        expect(ids()).toEqual([]);
        expect(crashRecord.messages).toEqual([layerWithoutComponentMessage(id)]);
        expect(screen.queryByTestId('LayerSheetHost')).toBeNull();
        expect(screen.getByText('Screen below')).toBeTruthy();
      },
    );

    it('gives way to the sheet queued behind it', async () => {
      const { ids, add } = await renderManager();
      await add({ id: 'GUEST_CHECKOUT_INFO' });
      // The entry carries data, yet the expected report is built from the id alone.
      await add({ id: 'NOT_A_LAYER', data: { points: 12 } });
      expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);
      expect(screen.getByText('Your phone')).toBeTruthy();
      expect(crashRecord.messages).toEqual([layerWithoutComponentMessage('NOT_A_LAYER')]);
    });

    it('several in a row are each reported once, in stack order, and the first drawable one shows', async () => {
      const { store, ids } = await renderManager();
      // All three are dispatched before act flushes the rendering, and addLayer puts each in front
      // of the last. The manager therefore starts from NOT_A_LAYER, NOR_THIS_ONE,
      // GUEST_CHECKOUT_INFO, and the reports come in the reverse of the order of dispatch.
      act(() => {
        store.dispatch(addLayer({ id: 'GUEST_CHECKOUT_INFO' }));
        store.dispatch(addLayer({ id: 'NOR_THIS_ONE' }));
        store.dispatch(addLayer({ id: 'NOT_A_LAYER' }));
      });
      await openSheet();
      await settle();
      expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);
      expect(screen.getByText('Your phone')).toBeTruthy();
      expect(crashRecord.messages).toEqual([
        layerWithoutComponentMessage('NOT_A_LAYER'),
        layerWithoutComponentMessage('NOR_THIS_ONE'),
      ]);
    });

    it('behind the front, waits its turn: dropped and reported only once it comes to the front', async () => {
      const { ids, add } = await renderManager();
      await add({ id: 'GUEST_CHECKOUT_INFO' });
      await add({ id: 'NOR_THIS_ONE' }, addLastLayer);
      expect(ids()).toEqual(['GUEST_CHECKOUT_INFO', 'NOR_THIS_ONE']);
      expect(crashRecord.messages).toEqual([]);

      fireEvent.press(screen.getByLabelText('Close phone'));
      await settle();
      expect(ids()).toEqual([]);
      expect(crashRecord.messages).toEqual([layerWithoutComponentMessage('NOR_THIS_ONE')]);
    });
  });

  it('shows the sheet under an ERROR sheet again, created afresh, once the error is closed', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO' });
    // The typed number is the marker. It lives in the sheet's own state, so the empty field at the
    // end shows that covering the sheet unmounted it and that it came back from its initial state.
    fireEvent.changeText(screen.getByTestId('phone'), '5550100');
    expect(screen.getByTestId('phone').props.value).toBe('5550100');

    await add({ id: 'ERROR', data: { message: 'The phone number is invalid' } });
    expect(screen.queryByText('Your phone')).toBeNull();
    expect(screen.getByText('Whooops!')).toBeTruthy();
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('The phone number is invalid');

    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    await openSheet();
    expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);
    expect(screen.getByText('Your phone')).toBeTruthy();
    expect(screen.getByTestId('phone').props.value).toBe('');
  });

  it('draws a second entry of the same id with its own data, then the first again', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'ERROR', data: { message: 'first' } });
    await add({ id: 'ERROR', data: { message: 'second' } });
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('second');

    // Closing must take off a single entry and not every one with that id: the stack goes from
    // second, first to first alone.
    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    await openSheet();
    expect(ids()).toEqual(['ERROR']);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('first');
  });

  it('does not redraw the open sheet when a layer is queued behind it', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO' });
    // Opening may take several renders, so the count is taken once the sheet stands open and only
    // the difference matters.
    const rendersBefore = mockPhoneRendered.mock.calls.length;

    await add({ id: 'SUCCESS', data: { title: 'Saved', body: '' } }, addLastLayer);
    expect(mockPhoneRendered).toHaveBeenCalledTimes(rendersBefore);
    expect(ids()).toEqual(['GUEST_CHECKOUT_INFO', 'SUCCESS']);

    fireEvent.press(screen.getByLabelText('Close phone'));
    await settle();
    expect(ids()).toEqual(['SUCCESS']);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('a sheet that closes itself and opens another layer leaves that new layer in front', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO', data: { then: { id: 'ERROR', data: { message: 'Try again' } } } });
    await add({ id: 'SUCCESS', data: { title: 'Queued' } }, addLastLayer);

    fireEvent.press(screen.getByLabelText('Continue'));
    await openSheet();
    await settle();
    // Continue turns GUEST_CHECKOUT_INFO, SUCCESS into ERROR, GUEST_CHECKOUT_INFO, SUCCESS, and
    // the finished close then removes the middle entry. Had it removed whatever was in front, the
    // error would be lost and the phone sheet would return.
    expect(ids()).toEqual(['ERROR', 'SUCCESS']);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Try again');
  });

  it('a sheet grabbed back from a drag-close comes back once a layer in front of it closes', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO' });
    // The closing movement starts, and is taken back before it ends.
    fireEvent.press(screen.getByLabelText('Pull down'));
    await settle(60);
    fireEvent.press(screen.getByLabelText('Grab back'));
    await settle();
    expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);

    // A close that was taken back must leave no mark on the sheet. Covering it now unmounts it,
    // and if it still counted as closing its entry could go with it; both ids have to remain.
    await add({ id: 'ERROR', data: { message: 'Try again' } });
    expect(ids()).toEqual(['ERROR', 'GUEST_CHECKOUT_INFO']);
    fireEvent.press(screen.getByTestId('ErrorOkSuccess'));
    await openSheet();
    expect(ids()).toEqual(['GUEST_CHECKOUT_INFO']);
    expect(screen.getByText('Your phone')).toBeTruthy();
  });

  it.each([
    ['standing open', true],
    ['still measuring its content, before it rises', false],
  ])('the back press closes the sheet in front %s, and the layer behind it shows', async (_, opened) => {
    const { store, ids, add } = await renderManager();
    await add({ id: 'ERROR', data: { message: 'Queued behind' } });
    if (opened) {
      await add({ id: 'GUEST_CHECKOUT_INFO' });
    } else {
      // Dispatched without the wait that add makes, so the back press below arrives before the
      // sheet has risen.
      act(() => {
        store.dispatch(addLayer({ id: 'GUEST_CHECKOUT_INFO' }));
      });
    }
    expect(screen.getByText('Your phone')).toBeTruthy();

    // The result leaves through a variable because act does not directly return what its callback
    // returns. True means the press was handled here and not passed on.
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    await openSheet();
    expect(ids()).toEqual(['ERROR']);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Queued behind');
  });

  it('a sheet covered by another layer keeps its entry', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'GUEST_CHECKOUT_INFO' });
    await add({ id: 'LOADING' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Your phone')).toBeNull();
    // Being unmounted is not the same as being closed: the sheet has left the screen, but its
    // entry stays in second place.
    expect(ids()).toEqual(['LOADING', 'GUEST_CHECKOUT_INFO']);
  });

  // Without data each modal falls back to its default text. The two take a custom text from
  // different members, loadingText for LOADING and text for CART_LOADING.
  it.each([
    ['LOADING', undefined, 'Loading...'],
    ['LOADING', { loadingText: 'Saving your card...' }, 'Saving your card...'],
    ['CART_LOADING', undefined, 'Calculating your order...'],
    [
      'CART_LOADING',
      { text: 'Processing subscription payment, please wait...' },
      'Processing subscription payment, please wait...',
    ],
  ])('draws the %s modal with data %j as "%s", without a sheet host, until removed', async (id, data, text) => {
    const { store, ids, add } = await renderManager();
    await add({ id, data });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('LayerSheetHost')).toBeNull();

    act(() => {
      store.dispatch(removeLayer(id));
    });
    expect(ids()).toEqual([]);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('withModalVisibility', () => {
  it('closeModal hides the modal and removes its layer at once, drawing the next one', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'NOTIFY_ME' });
    await add({ id: 'LOADING', data: { loadingText: 'Next' } }, addLastLayer);

    // Nothing is awaited after this press, unlike in the sheet tests: a modal has no closing
    // movement to wait for, so the entry must be gone when the press returns.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(ids()).toEqual(['LOADING']);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('closeModal(false) hides the modal while its entry stays in front', async () => {
    const { ids, add } = await renderManager();
    await add({ id: 'NOTIFY_ME' });
    await add({ id: 'LOADING' }, addLastLayer);

    fireEvent.press(screen.getByLabelText('Hide only'));
    expect(screen.queryByText('Notice')).toBeNull();
    // The hidden modal still holds the front, so LOADING is not drawn either. Code that hides a
    // modal this way blocks the layers behind it until the entry is removed.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(ids()).toEqual(['NOTIFY_ME', 'LOADING']);
  });

  it('offers its controls through a ref; only closing with the layer touches the stack', async () => {
    const { store } = await createTestStore();
    const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
    act(() => {
      // With no manager mounted, nothing drops this entry for lack of a component. It is there to
      // show whether a control touches the stack.
      store.dispatch(addLayer({ id: 'A' }));
    });
    const ref = createRef<ModalControls>();
    // Mounted by a screen, not by the layer manager.
    const Notice = mockNoticeModal;
    render(
      <Provider store={store}>
        <Notice ref={ref} />
      </Provider>,
    );
    expect(screen.getByText('Notice')).toBeTruthy();

    // The modal starts visible, so the first toggle hides it. Unlike fireEvent, a direct call
    // through the ref is not wrapped in act, so each one is wrapped by hand to flush the state
    // change before the screen is read.
    act(() => ref.current!.toggleModal());
    expect(screen.queryByText('Notice')).toBeNull();
    act(() => ref.current!.openModal());
    expect(screen.getByText('Notice')).toBeTruthy();
    act(() => ref.current!.closeModal(false));
    expect(screen.queryByText('Notice')).toBeNull();
    expect(ids()).toEqual(['A']);

    act(() => ref.current!.openModal());
    // Without an argument closeModal also removes a layer, so the stack goes from one entry to
    // none, where closeModal(false) above left it alone.
    act(() => ref.current!.closeModal());
    expect(ids()).toEqual([]);
  });
});
