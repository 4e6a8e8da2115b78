/*
 * Checks the ring arithmetic of `progressRing` and the closing behaviour of `CustomOverlay`. The
 * overlay tests run on fake timers, so fades advance only when a test moves the clock, and
 * `pressBack` tells by its result whether a listener took the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pressBack } from '@/platform/backPress/backPress.web';
import { progressRing } from './CircularProgressBar';
import { CustomOverlay } from './CustomOverlay';

describe('progressRing', () => {
  // Progress is clamped to 0 to 100, so 150 acts as 100 and -10 as 0. At 50, half the
  // circumference stays uncovered.
  it.each([
    [0, 1],
    [50, 0.5],
    [100, 0],
    [150, 0],
    [-10, 1],
  ])('progress %s leaves %s of the circle without stroke', (progress, uncovered) => {
    const { radius, circumference, dashOffset } = progressRing(98, 2, progress);
    // The stroke's width comes off the diameter: (98 - 2) / 2 = 48.
    expect(radius).toBe(48);
    expect(circumference).toBeCloseTo(2 * Math.PI * 48);
    expect(dashOffset).toBeCloseTo(circumference * uncovered);
  });
});

describe('CustomOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('without onClose takes the back press and nothing closes', () => {
    render(
      <CustomOverlay visible>
        <Text>Card</Text>
      </CustomOverlay>,
    );
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Card')).toBeTruthy();
  });

  it('with onClose and the defaults: back press calls it, a backdrop press does not', () => {
    const onClose = jest.fn();
    render(
      <CustomOverlay visible onClose={onClose}>
        <Text>Card</Text>
      </CustomOverlay>,
    );
    // `closeOnBackdropPress` is false by default, so the press reaches the handler but goes no
    // further.
    fireEvent.press(screen.getByTestId('CustomOverlayBackdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closeOnBackdropPress hands a backdrop press to onClose', () => {
    const onClose = jest.fn();
    render(<CustomOverlay visible onClose={onClose} closeOnBackdropPress />);
    fireEvent.press(screen.getByTestId('CustomOverlayBackdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('once hidden stays drawn, taking the back press, for the fade out, then draws nothing', () => {
    // Rendering the same tree with another `visible` keeps the overlay's state across `rerender`,
    // which the fade out depends on.
    const ui = (visible: boolean) => (
      <CustomOverlay visible={visible}>
        <Text>Card</Text>
      </CustomOverlay>
    );
    render(ui(true));
    // 250 ms outlasts the default 200 ms fade, so the overlay is fully shown before it is hidden.
    act(() => jest.advanceTimersByTime(250));
    // Hidden, it stays until the fade out has ended.
    screen.rerender(ui(false));
    expect(screen.getByText('Card')).toBeTruthy();
    expect(pressBack()).toBe(true);

    // Past the fade out the overlay unmounts its content and drops its back listener, so the press
    // is no longer taken.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Card')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('draws nothing while not visible from the start', () => {
    render(<CustomOverlay visible={false} />);
    expect(screen.queryByTestId('CustomOverlay')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
