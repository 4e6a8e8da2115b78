/*
 * Renders the text element with and without a caller's style and checks the merged result, since
 * the defaults must hold wherever the caller sets nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { COLORS } from './colors';
import { Text } from './Text';

describe('Text', () => {
  it('draws in the app font and colour by default', () => {
    render(<Text>Hello</Text>);
    // The style prop is a nested array; flatten merges it with later entries winning, which is
    // what shows on screen.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject({
      fontFamily: 'PolySans',
      color: COLORS.DEFAULT_FONT,
      fontWeight: '400',
    });
  });

  it('composes the caller style over the defaults and passes other properties through', () => {
    render(
      <Text style={[{ color: COLORS.DANGER }, { fontWeight: '600' }]} numberOfLines={1} accessibilityRole="header">
        Oops
      </Text>,
    );
    const text = screen.getByRole('header');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'PolySans',
      color: COLORS.DANGER,
      fontWeight: '600',
    });
    expect(text.props.numberOfLines).toBe(1);
  });
});
