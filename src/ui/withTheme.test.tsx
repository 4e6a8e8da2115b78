/*
 * Renders a small themed component against a real test store, to show that `withTheme` takes the
 * theme from the store and renders again when it changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setAppTheme, type AppTheme } from '@/core/theme/appThemeSlice';
import { createTestStore } from '@test/testStore';
import { Text } from './Text';
import { withTheme } from './withTheme';

function Badge({ label, theme }: { label: string; theme: AppTheme }) {
  return <Text>{`${label} ${theme.primaryTextColor} ${theme.distance_unit_system}`}</Text>;
}

const ThemedBadge = withTheme(Badge);

describe('withTheme', () => {
  it('hands the current theme over any theme of the caller and follows changes', async () => {
    const { store } = await createTestStore();
    render(
      <Provider store={store}>
        <ThemedBadge label="Hi" theme={{ primaryTextColor: 'bogus' } as AppTheme} />
      </Provider>,
    );
    // White and imperial are the test store's starting theme; the caller's `bogus` colour must not
    // show.
    expect(screen.getByText('Hi #FFFFFF imperial')).toBeTruthy();

    act(() => {
      // The action takes `primary_text_color`, which the component reads back as
      // `primaryTextColor`. `act` flushes the resulting render before the next check.
      store.dispatch(setAppTheme({ theme: { primary_text_color: '#111111', distance_unit_system: 'metric' } }));
    });
    expect(screen.getByText('Hi #111111 metric')).toBeTruthy();
  });
});
