/*
 * Renders the phone field with the app's providers and drives it as a user would: typing, pasting,
 * picking a country, closing the picker. Two outputs are compared, the text the field shows and
 * the numbers it reports through onChangeText. The US, CA and AS cases come from a shared entry
 * table, so the component must give the same results as the bare mask functions. The last block
 * checks the picker's list and its search.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { PhoneInput } from './PhoneInput';
import { US_FIELD_ENTRIES } from './usFieldEntries';

/**
 * The returned array is live: the callback keeps pushing to it after the render, so a test reads
 * it after its events. An empty array means nothing was reported, not even on mount.
 */
async function renderPhone(value?: string) {
  const changes: string[] = [];
  await renderWithProviders(<PhoneInput value={value} onChangeText={(phone) => changes.push(phone)} testID="phone" />);
  return changes;
}

describe('PhoneInput', () => {
  it.each(['+12125550101', '12125550101'])('starts a US number %s in the US form', async (value) => {
    const changes = await renderPhone(value);

    expect(screen.getByTestId('phone').props.value).toBe('(212) 555-0101');
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByText('🇺🇸')).toBeTruthy();

    // One digit deleted: the nine left are still reported, behind the calling code 1, without
    // waiting for a complete number.
    fireEvent.changeText(screen.getByTestId('phone'), '(212) 555-010');
    expect(changes.at(-1)).toBe('1212555010');
  });

  it('starts empty in the store country without a value, and reports the wire form while typing', async () => {
    const changes = await renderPhone(undefined);
    expect(screen.getByTestId('phone').props.value).toBe('');
    expect(screen.getByPlaceholderText('Mobile number')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('phone'), '4165550134');

    expect(screen.getByTestId('phone').props.value).toBe('(416) 555-0134');
    expect(changes.at(-1)).toBe('14165550134');
  });

  it('keeps every digit of a long British number', async () => {
    const changes = await renderPhone('+442079460958');
    // Twelve digits meet the British mask's eleven digit slots; the last 2 is appended after the
    // mask instead of being dropped.
    fireEvent.changeText(screen.getByTestId('phone'), '207 9460 95812');

    expect(screen.getByTestId('phone').props.value).toBe('207 9460 95812');
    expect(changes.at(-1)).toBe('44207946095812');
  });

  it('holds at most ten national digits of a longer US starting value', async () => {
    const changes = await renderPhone('+121255501019');
    expect(screen.getByTestId('phone').props.value).toBe('(212) 555-0101');

    fireEvent.changeText(screen.getByTestId('phone'), '(212) 555-01019');
    expect(screen.getByTestId('phone').props.value).toBe('(212) 555-0101');
    expect(changes.at(-1)).toBe('12125550101');
  });

  it('empties the field and reports empty text when another country is chosen', async () => {
    const changes = await renderPhone('+12125550101');

    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.press(screen.getByTestId('country-FR'));

    expect(screen.getByTestId('phone').props.value).toBe('');
    // Comparing the whole list also proves that mounting reported nothing and that the pick
    // reported exactly once, without a calling code.
    expect(changes).toEqual(['']);
    expect(screen.getByText('+33')).toBeTruthy();
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    const changes = await renderPhone('+12125550101');

    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.press(screen.getByTestId('country-picker-close'));

    expect(screen.getByTestId('phone').props.value).toBe('(212) 555-0101');
    expect(changes).toEqual([]);
  });
});

describe.each(['US', 'CA', 'AS'])('PhoneInput in the %s field', (country) => {
  it.each(US_FIELD_ENTRIES)('%s %s shows %s and sends %s', async (how, entry, shown, sent) => {
    const changes = await renderPhone(undefined);
    fireEvent.press(screen.getByTestId('phone-country'));
    fireEvent.press(screen.getByTestId(`country-${country}`));
    // Looked up again on each call, because every change renders a new value.
    const field = () => screen.getByTestId('phone');

    // Typing appends to what the field shows, mask characters included. For "012" the field shows
    // "(", then "(" again, then "(2", as the first digit slot refuses 0 and 1.
    if (how === 'pasted') fireEvent.changeText(field(), entry);
    else for (const c of entry) fireEvent.changeText(field(), `${field().props.value}${c}`);

    expect(screen.getByText('+1')).toBeTruthy();
    expect(field().props.value).toBe(shown);
    expect(changes.at(-1)).toBe(sent);
  });
});

describe('CountryPicker', () => {
  it('lists the eight supported countries by name, and only France for "fra"', async () => {
    await renderPhone(undefined);
    fireEvent.press(screen.getByTestId('phone-country'));
    expect(screen.getByText('Select a country')).toBeTruthy();
    // The two-capital pattern keeps out the other ids that begin with "country-", such as the
    // search box.
    const names = () => screen.getAllByTestId(/^country-[A-Z]{2}$/).map((row) => row.props.accessibilityLabel);

    expect(names()).toEqual([
      'American Samoa',
      'Australia',
      'Canada',
      'France',
      'Germany',
      'Puerto Rico',
      'United Kingdom',
      'United States',
    ]);
    fireEvent.changeText(screen.getByTestId('country-search'), 'fra');
    expect(names()).toEqual(['France']);
  });
});
