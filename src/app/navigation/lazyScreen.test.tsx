/*
 * Takes a lazily loaded screen through loading, success, failure and retry, using promises the
 * test settles itself. `manualLoad` queues the callbacks of each load and `settle` picks the
 * newest, so a retry is answered apart from the load that failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { renderWithProviders } from '@test/render';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand, as a slow or failing network would. */
function manualLoad() {
  const pending: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })));
  // Looked up at call time, because the queue stays empty until the first render calls `load`.
  return { load, settle: () => pending.at(-1)! };
}

describe('a screen loaded when first shown', () => {
  it('shows the loading view, then the screen with its props', async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    await renderWithProviders(<Screen name="Ava" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The async `act` lets the promise and the render that follows it finish before the checks.
    await act(async () => settle().resolve(Greeting));

    expect(screen.getByText('Hello Ava')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose load fails offers a retry that loads it again, and reports the failure', async () => {
    const { load, settle } = manualLoad();
    const Screen = lazyScreen(load);
    await renderWithProviders(<Screen name="Ava" />);

    await act(async () => settle().reject(new Error('script failed')));
    expect(screen.getByText('Currently unavailable.')).toBeTruthy();
    // The failure is reported even though `lazyScreen` turns the rejection into a component to
    // show.
    expect(crashRecord.exceptions.map(String)).toEqual(['Error: script failed']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => settle().resolve(Greeting));

    expect(screen.getByText('Hello Ava')).toBeTruthy();
    // One call for the first render and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
