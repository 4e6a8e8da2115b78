import { act } from '@testing-library/react-native';
import { mergeUser } from '@/accounts/authSlice';
import { i18n } from '@/core/localization/i18n';
import { FEATURES } from '@/core/storeSettings/features';
import { renderSignedIn, screen } from '@test/signedIn';
import { Profile } from './Profile';

const ALWAYS = ['Add Store Credit', 'My Orders', 'Payment Methods', 'Personal Information', 'Settings'];
const ALL_FLAGS = {
  [FEATURES.GIFT_CARD]: true,
  [FEATURES.SUBSCRIPTIONS]: true,
  [FEATURES.REDEEM_GIFT_CARD]: true,
  [FEATURES.PUSH_NOTIFICATIONS]: true,
  [FEATURES.LOYALTY]: true,
  [FEATURES.REFERRALS]: true,
  [FEATURES.CUSTOMER_EMAILING]: true,
};
const REFERRALS_ON = { enabled: true } as never;

/** The menu as drawn: the rows' labels, the banner and the e-mail card, top to bottom. */
function drawnMenu(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.testID === 'ReferralsBanner' ||
        node.props.testID === 'AddEmailSection' ||
        String(node.props.testID ?? '').startsWith('AccountRow-')),
  )
    .map((node) =>
      node.props.testID === 'ReferralsBanner'
        ? '[banner]'
        : node.props.testID === 'AddEmailSection'
          ? '[add e-mail]'
          : String(node.props.accessibilityLabel),
    )
    .filter((entry, index, all) => all.indexOf(entry) === index);
}

describe('the Account tab', () => {
  it.each<{
    store: string;
    features: Record<string, boolean>;
    referrals: unknown;
    email: string | null;
    rows: string[];
  }>([
    {
      store: 'with every optional flag off',
      features: {},
      referrals: undefined,
      email: 'ava@example.com',
      rows: ALWAYS,
    },
    {
      store: 'with every optional flag off, for a customer without e-mail',
      features: {},
      referrals: undefined,
      email: '',
      rows: [...ALWAYS, '[add e-mail]'],
    },
    {
      store: 'without card payments',
      features: { [FEATURES.NO_CARD_PAYMENT]: true },
      referrals: undefined,
      email: null,
      rows: ['Add Store Credit', 'My Orders', 'Personal Information', 'Settings', '[add e-mail]'],
    },
    {
      store: 'with every flag on and referrals enabled',
      features: ALL_FLAGS,
      referrals: REFERRALS_ON,
      email: 'ava@example.com',
      rows: [
        '[banner]',
        'Buy a Gift Card',
        'My Subscriptions',
        'Redeem a Gift Card',
        'Add Store Credit',
        'My Orders',
        'Notifications',
        'Payment Methods',
        'Referrals',
        'Personal Information',
        'Settings',
        'How can we help?',
      ],
    },
    {
      store: 'with loyalty and referral flags on but referrals not enabled',
      features: { [FEATURES.LOYALTY]: true, [FEATURES.REFERRALS]: true },
      referrals: { enabled: false } as never,
      email: 'ava@example.com',
      rows: ALWAYS,
    },
    {
      store: 'with referrals enabled but the loyalty flag off',
      features: { [FEATURES.REFERRALS]: true },
      referrals: REFERRALS_ON,
      email: 'ava@example.com',
      rows: ALWAYS,
    },
  ])('shows the rows in order $store', async ({ features, referrals, email, rows }) => {
    await renderSignedIn(<Profile />, { features, store: { referrals: referrals as never }, customer: { email } });
    expect(drawnMenu()).toEqual(rows);
  });

  it.each([
    ['both names', { first_name: 'Ava', last_name: 'Stone' }, 'Ava Stone'],
    ['only a first name', { first_name: 'Ava', last_name: '' }, 'Ava '],
    ['blanks only', { first_name: ' ', last_name: '  ' }, null],
    ['no names', { first_name: undefined, last_name: undefined }, null],
  ])('titles the screen with %s', async (_what, names, title) => {
    await renderSignedIn(<Profile />, { customer: names });
    if (title === null) expect(screen.queryByTestId('AccountName')).toBeNull();
    else expect(screen.getByTestId('AccountName').props.children).toBe(title);
  });

  it('reads "Notifications" in English while the app runs in French', async () => {
    await renderSignedIn(<Profile />, { features: { [FEATURES.PUSH_NOTIFICATIONS]: true } });
    await act(() => i18n.changeLanguage('fr-CA'));
    try {
      expect(screen.getByLabelText('Paramètres')).toBeTruthy();
      expect(screen.getByLabelText('Notifications')).toBeTruthy();
      expect(screen.queryByLabelText('Settings')).toBeNull();
    } finally {
      await act(() => i18n.changeLanguage('en-US'));
    }
  });

  it('drops the add-e-mail card as soon as the customer has an e-mail', async () => {
    const { store } = await renderSignedIn(<Profile />, { customer: { email: '' } });
    expect(screen.getByTestId('AddEmailSection')).toBeTruthy();
    act(() => {
      store.dispatch(mergeUser({ email: 'ava@example.com' }));
    });
    expect(screen.queryByTestId('AddEmailSection')).toBeNull();
  });
});
