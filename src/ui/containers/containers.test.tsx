/*
 * Renders the container components and checks what a user or screen reader would meet: roles,
 * labels, visible text and flattened styles. Components that depend on store data go through a
 * helper that supplies a Redux store, while Separator and Container are rendered bare. Styles are
 * flattened before comparison because the components pass arrays in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '@test/testStore';
import { CardWrapper } from './CardWrapper';
import { Container } from './Container';
import { EmptyListComponent } from './EmptyListComponent';
import { Expandable } from './Expandable';
import { Separator } from './Separator';

/**
 * The store is created asynchronously, so a test must await this before it queries the screen.
 */
async function renderInStore(ui: React.ReactElement) {
  const { store } = await createTestStore();
  render(<Provider store={store}>{ui}</Provider>);
}

it('Separator with no properties is a transparent 16 by 16 gap', () => {
  render(<Separator />);
  expect(StyleSheet.flatten(screen.getByTestId('Separator').props.style)).toEqual({
    height: 16,
    width: 16,
    marginVertical: 0,
    backgroundColor: 'transparent',
  });
});

describe('Container', () => {
  it.each([
    ['the default', undefined, '#FFF'],
    ['the property', '#FAFAFA', '#FAFAFA'],
  ])('keeps %s background over one in contentContainerStyle', (_what, backgroundColor, expected) => {
    // paddingTop is there to show that the caller's other styles survive, and that only the
    // background is overruled.
    render(
      <Container backgroundColor={backgroundColor} contentContainerStyle={{ backgroundColor: 'red', paddingTop: 4 }}>
        <Text>Body</Text>
      </Container>,
    );
    // The content style is a property of the ScrollView itself, hence the lookup by type.
    const content = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    expect(content).toMatchObject({ backgroundColor: expected, paddingTop: 4, padding: 16 });
  });

  // A refresh control travels with the scroll properties, which the plain View does not receive.
  it('not scrollable: a plain box that ignores a pull-to-refresh control', () => {
    render(
      <Container scrollable={false} refreshControl={<RefreshControl refreshing={false} />}>
        <Text>Body</Text>
      </Container>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('CardWrapper', () => {
  it.each([
    ['without onPress takes no press', undefined, false],
    ['with onPress is a button', jest.fn(), true],
  ])('%s', async (_what, onPress, pressable) => {
    // The label is passed in both cases, so the handler alone decides whether a button appears.
    await renderInStore(
      <CardWrapper onPress={onPress} accessibilityLabel="Rewards" testID="card">
        <Text>Rewards</Text>
      </CardWrapper>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(pressable ? 1 : 0);
    if (onPress) {
      fireEvent.press(screen.getByRole('button', { name: 'Rewards' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
    // Checked for both variants, since the View and the pressable must get the same card style.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      borderRadius: 20,
      paddingTop: 20,
    });
  });
});

// Each row names the arrow before and after one press, covering opening as well as closing.
describe('Expandable', () => {
  it.each([
    [false, 'ExpandableArrowDown', 'ExpandableArrowUp'],
    [true, 'ExpandableArrowUp', 'ExpandableArrowDown'],
  ])(
    'defaultExpanded %s: arrow and children follow each press of the header',
    async (expanded, firstArrow, nextArrow) => {
      await renderInStore(
        <Expandable title="Allergens" defaultExpanded={expanded} testID="section">
          <Text>Contains nuts</Text>
        </Expandable>,
      );
      // Comparing with null tests that the children are absent from the tree, not merely hidden.
      expect(screen.queryByText('Contains nuts') !== null).toBe(expanded);
      expect(screen.getByTestId(firstArrow)).toBeTruthy();

      // No label is given here, so the button's name has to come from the string title.
      fireEvent.press(screen.getByRole('button', { name: 'Allergens' }));
      expect(screen.queryByText('Contains nuts') !== null).toBe(!expanded);
      expect(screen.getByTestId(nextArrow)).toBeTruthy();
    },
  );

  // A phone throws on a text string outside a Text element; Jest and the browser do not.
  const hostTexts = () => screen.getByRole('button').findAll((node) => (node.type as unknown) === 'Text');

  it.each([
    ['a string', 'Allergens'],
    ['a number', 3],
  ])('draws %s title inside a Text element', async (_what, title) => {
    // A number title gives no label of its own, so one is passed for both rows.
    await renderInStore(<Expandable title={title} accessibilityLabel="Section" />);
    // Exactly one Text in the header may hold the title, and a number must arrive as a number, not
    // as a string.
    expect(hostTexts().map((node) => node.props.children)).toEqual([title]);
    expect(screen.getByText(String(title))).toBeTruthy();
  });

  it('draws an element title as given, not inside another Text', async () => {
    await renderInStore(<Expandable title={<Text testID="title">Allergens</Text>} accessibilityLabel="Allergens" />);
    // A wrapping Text would add a second entry without this testID, and the comparison would fail.
    expect(hostTexts().map((node) => node.props.testID)).toEqual(['title']);
  });
});

// An empty buttonText counts as none, so the text alone controls the button even though no onPress
// is passed.
describe('EmptyListComponent', () => {
  it.each([
    ['', false],
    ['Start an order', true],
  ])('buttonText "%s" shows a button: %s', async (buttonText, shown) => {
    await renderInStore(<EmptyListComponent title="No orders" subtitle="Nothing here yet" buttonText={buttonText} />);
    expect(screen.getByText('No orders')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });
});
