/*
 * Checks how the theme reducer folds store records into the app theme, calling it directly without
 * a Redux store. Each case feeds one or more records through apply, starting from
 * initialAppThemeState, and compares the resulting theme. Together the cases pin down which
 * members replace a value, and which are ignored because they are empty, missing or ill-typed.
 */
import {
  appThemeReducer,
  initialAppThemeState,
  selectLocationPickerBehavior,
  setAppTheme,
  type AppTheme,
  type ThemedStoreRecord,
} from './appThemeSlice';

/**
 * Dispatches the records in order, each on the state the previous one left, so two arguments act
 * like two successive store loads. The explicit AppTheme argument fixes the accumulator's type.
 */
function apply(...records: (ThemedStoreRecord | null | undefined)[]): AppTheme {
  return records.reduce<AppTheme>((state, record) => appThemeReducer(state, setAppTheme(record)), initialAppThemeState);
}

describe('setAppTheme', () => {
  it('replaces a component record whole instead of merging it with the default', () => {
    const theme = apply({ theme: { components: { hero_background: { type: 'image' } } } });
    // toEqual fails on leftover default keys, which is what tells a replacement from a merge.
    expect(theme.hero_background).toEqual({ type: 'image' });
    // the other component records keep their defaults
    expect(theme.floating_button).toEqual(initialAppThemeState.floating_button);
  });

  // Each row holds a title, the records to apply in order, and only the fields that matter to the
  // case.
  it.each<[string, ThemedStoreRecord[], Partial<AppTheme>]>([
    [
      'an empty distance unit keeps imperial',
      [{ theme: { distance_unit_system: '' } }],
      { distance_unit_system: 'imperial' },
    ],
    [
      'a null distance unit keeps imperial',
      [{ theme: { distance_unit_system: null } }],
      { distance_unit_system: 'imperial' },
    ],
    [
      'a later record without date_format keeps the earlier value',
      [{ theme: { date_format: 'MM/dd/yyyy' } }, { theme: { product_layout: 'list_view' } }],
      { date_format: 'MM/dd/yyyy', product_layout: 'list_view' },
    ],
    [
      'every text field is taken when set',
      [
        {
          theme: {
            primary_text_color: '#000000',
            date_format: 'yyyy-MM-dd',
            distance_unit_system: 'metric',
            product_layout: 'single_column',
            promoted_product_layout: 'double_column',
          },
        },
      ],
      {
        primaryTextColor: '#000000',
        date_format: 'yyyy-MM-dd',
        distance_unit_system: 'metric',
        product_layout: 'single_column',
        promoted_product_layout: 'double_column',
      },
    ],
    [
      'an empty component record keeps the default',
      [{ theme: { components: { floating_button: {} } } }],
      {
        floating_button: initialAppThemeState.floating_button,
      },
    ],
    [
      'ill-typed members are ignored',
      [{ theme: { date_format: 42, components: { favorites: 'Faves' } } }],
      {
        date_format: 'dd/MM/yyyy',
      },
    ],
  ])('%s', (_, records, expected) => {
    // toMatchObject ignores fields the row does not list, so a row says nothing about changes
    // elsewhere in the theme.
    expect(apply(...records)).toMatchObject(expected);
  });

  // Every row is wrapped in its own array because it.each spreads a row into arguments. The cast
  // lets the ill-typed 'dark' theme through the compiler.
  it.each([[undefined], [{}], [{ theme: null }], [{ theme: 'dark' }]])('changes nothing for %j', (record) => {
    // Compares the whole state, so a change to any field would fail here.
    expect(apply(record as ThemedStoreRecord)).toEqual(initialAppThemeState);
  });

  it('has no favourites or location picker until a record brings them', () => {
    expect(initialAppThemeState.favorites).toBeUndefined();
    expect(selectLocationPickerBehavior({ appTheme: initialAppThemeState })).toBeUndefined();
    const theme = apply({
      theme: { components: { location_picker: { behavior: 'dont_show' }, favorites: { title: 'Faves' } } },
    });
    expect(selectLocationPickerBehavior({ appTheme: theme })).toBe('dont_show');
    expect(theme.favorites).toEqual({ title: 'Faves' });
  });
});
