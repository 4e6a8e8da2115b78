/*
 * Exercises the personal information screen through rendered fields and a fake server, checking
 * what is shown, what is sent and which sheets open. Each test renders the screen for a signed-in
 * customer, by default Ava Stone with a stored birthday, and overrides just the parts of the
 * record it needs. Small helpers type, pick a birthday and save; the request bodies recorded by
 * the fake and the ids in the layer stack are then compared with the expected ones. Tests that
 * depend on today's date set the device clock first.
 */
import { fireEvent } from '@testing-library/react-native';
import { MODALS } from '@/core/layer/layerSlice';
import { FEATURES } from '@/core/storeSettings/features';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until, untilFront, type SignedInOptions } from '@test/signedIn';
import { setDeviceDate } from '@test/deviceDate';
import { settle } from '@test/sheets';
import { PersonalInformation } from './PersonalInformation';

/**
 * Passed by default, because without this flag the birthday field is not drawn and the picker
 * cannot be opened.
 */
const BIRTHDAY_ON = { [FEATURES.SHOW_BIRTHDAY]: true };

function renderPersonalInfo(options: SignedInOptions = {}, params?: { email?: boolean }) {
  // The screen reads nothing but the route's params, so a bare object cast to never is enough.
  const route = { key: 'PERSONAL_INFO', name: 'PERSONAL_INFO', params } as never;
  // The options are spread last, so a test that passes its own features replaces the birthday flag
  // instead of adding to it.
  return renderSignedIn(<PersonalInformation route={route} navigation={{} as never} />, {
    features: BIRTHDAY_ON,
    ...options,
  });
}

const save = () => screen.getByTestId('PersonalInfoSave');
/**
 * Read from the accessibility state, as a screen reader would get it; a missing state counts as
 * enabled.
 */
const isDisabled = () => Boolean(save().props.accessibilityState?.disabled);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Picks 7 May 1985 in the dialog, which opens on 1 January 1970. */
function pickMay7th1985() {
  fireEvent.press(screen.getByTestId('PersonalInfoBirthday'));
  // Four steps from January reach May, and the six day steps below go from 1 to 7. The year is
  // typed last, giving 7 May 1985.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByLabelText('Next month'));
  for (let i = 0; i < 6; i++) fireEvent.press(screen.getByLabelText('Next day'));
  fireEvent.changeText(screen.getByTestId('BirthdayPickerYear'), '1985');
  fireEvent.press(screen.getByTestId('BirthdayPickerConfirm'));
}

async function saveAndGetBody() {
  fireEvent.press(save());
  // The request leaves only after asynchronous validation, so it has to be waited for. The exact
  // length also catches a save that was sent twice by then.
  await until(() => expect(fake.requestsTo('updateUser')).toHaveLength(1));
  return fake.requestsTo('updateUser')[0].body;
}

describe('personal information', () => {
  it('offers Save only while a name or the birthday differs from the record', async () => {
    // With a stored birthday the field would be locked, so the record is given none to let the
    // last step pick one.
    await renderPersonalInfo({ customer: { birthday: undefined } });
    expect(isDisabled()).toBe(true);

    type('PersonalInfoFirstName', 'Avery');
    expect(isDisabled()).toBe(false);
    // Typing the stored name again disables Save: the comparison is with the record, not with
    // whether the field was touched.
    type('PersonalInfoFirstName', 'Ava');
    expect(isDisabled()).toBe(true);

    type('PersonalInfoLastName', 'Stone-Hill');
    expect(isDisabled()).toBe(false);
    type('PersonalInfoLastName', 'Stone');
    expect(isDisabled()).toBe(true);

    pickMay7th1985();
    expect(screen.getByTestId('PersonalInfoBirthdayValue')).toHaveTextContent('May 07');
    expect(isDisabled()).toBe(false);
  });

  // Each case gives the whole expected body, so an extra field such as the phone would fail it.
  // Where the customer has no e-mail, the form holds an empty string and the body must have no
  // e-mail key at all.
  it.each([
    {
      when: 'no birthday is stored and only the first name changes',
      options: { customer: { birthday: undefined } },
      pick: false,
      body: { first_name: 'Avery', last_name: 'Stone', email: 'ava@example.com' },
    },
    {
      when: 'a birthday is stored',
      options: {},
      pick: false,
      body: { first_name: 'Avery', last_name: 'Stone', email: 'ava@example.com', birthday: '1990-04-12T00:00:00.000Z' },
    },
    {
      when: 'a birthday is stored but the birthday field is hidden',
      options: { features: {} },
      pick: false,
      body: { first_name: 'Avery', last_name: 'Stone', email: 'ava@example.com', birthday: '1990-04-12T00:00:00.000Z' },
    },
    {
      when: 'the customer has no e-mail',
      options: { customer: { email: '', birthday: undefined } },
      pick: false,
      body: { first_name: 'Avery', last_name: 'Stone' },
    },
    {
      when: 'a birthday is picked',
      options: { customer: { birthday: undefined } },
      pick: true,
      body: { first_name: 'Avery', last_name: 'Stone', email: 'ava@example.com', birthday: '1985-05-07T00:00:00.000Z' },
    },
  ])('sends names, e-mail and birthday as the record holds them when $when', async ({ options, pick, body }) => {
    await renderPersonalInfo(options as SignedInOptions);
    // Changes the name in every case, since Save stays disabled without a difference and a stored
    // birthday cannot be changed.
    type('PersonalInfoFirstName', 'Avery');
    if (pick) pickMay7th1985();
    expect(await saveAndGetBody()).toEqual(body);
  });

  describe('the birthday picker on December 27, 2026', () => {
    // Fixes today, which the screen passes to the picker as its latest date, so the upper bound is
    // the same on whatever day the tests run.
    beforeEach(() => setDeviceDate('2026-12-27T15:00:00Z'));
    // Gives the real clock back, so the fixed date does not leak into later tests.
    afterEach(() => jest.useRealTimers());

    // Header, rows and the saved date are one date: a year out of bounds moves them all.
    it.each([
      ['a year within bounds', '1999', 'January 01, 1999', 'January', '01', '1999', '1999-01-01T00:00:00.000Z'],
      ['a year after today', '2030', 'December 27, 2026', 'December', '27', '2026', '2026-12-27T00:00:00.000Z'],
      [
        'a year before the earliest day',
        '1824',
        'December 31, 1824',
        'December',
        '31',
        '1824',
        '1824-12-31T00:00:00.000Z',
      ],
    ])('typing %s shows and saves one date', async (_, typed, header, month, day, year, saved) => {
      await renderPersonalInfo({ customer: { birthday: undefined } });
      fireEvent.press(screen.getByTestId('PersonalInfoBirthday'));
      // The picker opens on 1 January 1970, so typing 1999 gives 1 January 1999. January 2030 lies
      // past today and moves to 27 December 2026; January 1824 lies before the earliest day and
      // moves to 31 December 1824.
      fireEvent.changeText(screen.getByTestId('BirthdayPickerYear'), typed);
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
      expect(screen.getByLabelText(`Month ${month}`)).toBeTruthy();
      expect(screen.getByLabelText(`Day ${day}`)).toBeTruthy();
      expect(screen.getByTestId('BirthdayPickerYear').props.value).toBe(year);
      fireEvent.press(screen.getByTestId('BirthdayPickerConfirm'));
      // Only the birthday matters here; the names and e-mail in the body are covered by the cases
      // above.
      expect(await saveAndGetBody()).toMatchObject({ birthday: saved });
    });

    it('a day past today stays today, and OK waits for a whole year', async () => {
      await renderPersonalInfo({ customer: { birthday: undefined } });
      fireEvent.press(screen.getByTestId('PersonalInfoBirthday'));
      fireEvent.changeText(screen.getByTestId('BirthdayPickerYear'), '2026');
      // From 1 January 2026 the month wraps to December within the same year. The day then wraps
      // from 1 to 31, which is past today and is brought back to 27.
      fireEvent.press(screen.getByLabelText('Previous month'));
      fireEvent.press(screen.getByLabelText('Previous day'));
      expect(screen.getByRole('header', { name: 'December 27, 2026' })).toBeTruthy();
      expect(screen.getByLabelText('Day 27')).toBeTruthy();
      // Would give 28 December, one day past the limit, so the day stays at 27.
      fireEvent.press(screen.getByLabelText('Next day'));
      expect(screen.getByLabelText('Day 27')).toBeTruthy();

      // Two digits are not a whole year yet, so confirming is disabled rather than taking 19 as a
      // year.
      fireEvent.changeText(screen.getByTestId('BirthdayPickerYear'), '19');
      expect(screen.getByTestId('BirthdayPickerConfirm').props.accessibilityState).toMatchObject({ disabled: true });
      // Leaving the field drops the unfinished text and restores the last whole year, which makes
      // confirming possible again.
      fireEvent(screen.getByTestId('BirthdayPickerYear'), 'blur');
      expect(screen.getByTestId('BirthdayPickerYear').props.value).toBe('2026');
      fireEvent.press(screen.getByTestId('BirthdayPickerConfirm'));
      expect(screen.getByTestId('PersonalInfoBirthdayValue')).toHaveTextContent('December 27');
    });
  });

  it('keeps a stored birthday: the field cannot open the picker', async () => {
    await renderPersonalInfo();
    expect(screen.getByTestId('PersonalInfoBirthdayValue')).toHaveTextContent('April 12');
    // The press is made on the locked field itself, so this covers the behaviour and not just the
    // look.
    fireEvent.press(screen.getByTestId('PersonalInfoBirthday'));
    expect(screen.queryByTestId('BirthdayPicker')).toBeNull();
  });

  // The limit is 64, so 65 is the first length refused. The e-mail case changes only the first
  // name, yet the stored address is validated with the rest of the form and blocks the save.
  it.each([
    [
      'a first name of 65 characters',
      'PersonalInfoFirstName',
      'x'.repeat(65),
      {},
      'First name must be at most 64 characters',
    ],
    ['a last name of 65 emoji', 'PersonalInfoLastName', '🌸'.repeat(65), {}, 'Last name must be at most 64 characters'],
    ['an empty last name', 'PersonalInfoLastName', '', {}, 'Last name is required'],
    [
      'a stored e-mail that is no address',
      'PersonalInfoFirstName',
      'Avery',
      { email: 'ava-at-example' },
      'Email address must be a valid email',
    ],
  ])('refuses %s and sends nothing', async (_what, field, text, customer, message) => {
    await renderPersonalInfo({ customer });
    type(field, text);
    fireEvent.press(save());
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    // Leaves time for a request that might still follow the message; counting at once could miss
    // it.
    await settle(100);
    expect(fake.requestsTo('updateUser')).toHaveLength(0);
  });

  it('counts a name in characters as the customer sees them: 64 emoji are sent', async () => {
    await renderPersonalInfo();
    // Each of these emoji takes two UTF-16 units, so 64 of them have a string length of 128. A
    // limit based on that length would refuse the name.
    type('PersonalInfoFirstName', '🌸'.repeat(64));
    expect(await saveAndGetBody()).toMatchObject({ first_name: '🌸'.repeat(64) });
  });

  it('saves, confirms in the success sheet and starts again from the new record', async () => {
    const { ids, store } = await renderPersonalInfo();
    type('PersonalInfoFirstName', 'Avery');
    fireEvent.press(save());
    await untilFront(ids, 'SUCCESS_PROFILE_UPDATED');
    expect(screen.getByText('Update Successful')).toBeTruthy();
    expect(store.getState().auth.user.first_name).toBe('Avery');
    // The saved record has become the form's start, so nothing differs any more although the field
    // still reads "Avery".
    expect(isDisabled()).toBe(true);
  });

  it('shows the refusal in the error sheet and keeps what was typed', async () => {
    // The fault applies to one request, so just this save is refused.
    fake.setFault('updateUser', { status: 422, body: { statusCode: 422, message: 'Name not allowed' }, times: 1 });
    const { ids, store } = await renderPersonalInfo();
    type('PersonalInfoFirstName', 'Avery');
    fireEvent.press(save());
    await untilFront(ids, 'ERROR');
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Name not allowed');
    // The field keeps the typed name while the store, checked next, still holds the old one: a
    // refused save changes neither.
    expect(screen.getByTestId('PersonalInfoFirstName').props.value).toBe('Avery');
    expect(store.getState().auth.user.first_name).toBe('Ava');
  });

  it('shows the phone with a "+" also when the record holds it without', async () => {
    // The stored digits have no plus sign; it is added for display.
    await renderPersonalInfo({ customer: { phone: '14165550134' } });
    expect(screen.getByTestId('PersonalInfoPhoneValue')).toHaveTextContent('+14165550134');
  });

  it('opens the e-mail change half a second after it was asked to', async () => {
    const { ids } = await renderPersonalInfo({ customer: { email: '' } }, { email: true });
    // 300 ms is still short of the 500 ms delay, so the layer stack must be empty here. The wait
    // after it then sees the modal arrive as the only layer.
    await settle(300);
    expect(ids()).toEqual([]);
    await until(() => expect(ids()).toEqual([MODALS.EDIT_EMAIL]));
  });
});
