/*
 * Mounts Profile as the first screen of a native stack and checks which menu entries it draws, and
 * in what order. A test picks feature flags, store state, customer fields and declared routes,
 * hands them to renderAccount, and mostly compares the flat list from drawnMenu with an expected
 * one. The first group varies flags and customer data with the full route list; the second turns
 * everything on and takes away a route or the refer-a-friend sheet. That sheet's registration
 * outlives a single test, so the groups that need it register it beforehand and clear it
 * afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { mergeUser } from '@/accounts/authSlice';
import { NAVIGATION } from '@/app/navigation/routes';
import { declaredRoutes } from '@/app/navigation/screens';
import type { StackRouteName } from '@/app/navigation/types';
import { getLayerComponent, registerLayerComponents } from '@/core/layer/getLayerComponent';
import { i18n } from '@/core/localization/i18n';
import { FEATURES } from '@/core/storeSettings/features';
import { renderSignedIn, screen, until, type SignedInOptions } from '@test/signedIn';
import { Profile } from './Profile';

/**
 * Rows expected with no flag set, in drawn order. The order counts, because the lists are compared
 * position by position.
 */
const ALWAYS = ['Add Store Credit', 'My Orders', 'Payment Methods', 'Personal Information', 'Settings'];
/**
 * NO_CARD_PAYMENT is absent because it works the other way round: setting it removes "Payment
 * Methods", so the full menu would come out one row short.
 */
const ALL_FLAGS = {
  [FEATURES.GIFT_CARD]: true,
  [FEATURES.SUBSCRIPTIONS]: true,
  [FEATURES.REDEEM_GIFT_CARD]: true,
  [FEATURES.PUSH_NOTIFICATIONS]: true,
  [FEATURES.LOYALTY]: true,
  [FEATURES.REFERRALS]: true,
  [FEATURES.CUSTOMER_EMAILING]: true,
};
/**
 * The cast lets an object holding nothing but `enabled` stand where the store expects its full
 * referrals type.
 */
const REFERRALS_ON = { enabled: true } as never;

const Stack = createNativeStackNavigator();
const Blank = () => null;
/**
 * Routes that get no blank screen in the test stack. ACCOUNT_TAB has to be listed: renderAccount
 * declares it itself, and React Navigation throws when one navigator has two screens of the same
 * name.
 */
const TAB_ROUTES: string[] = [
  NAVIGATION.HOME_TAB,
  NAVIGATION.ORDER_TAB,
  NAVIGATION.ACCOUNT_TAB,
  NAVIGATION.SIGNIN_REDEEM,
];
/**
 * The cast is needed because filtering with a plain boolean test does not narrow the element type.
 */
const EVERY_ROUTE = Object.values(NAVIGATION).filter((route) => !TAB_ROUTES.includes(route)) as StackRouteName[];

/** The Account tab as the first screen of a stack that has these routes besides, once the banner has its program. */
async function renderAccount(options: SignedInOptions = {}, routes: readonly StackRouteName[] = EVERY_ROUTE) {
  // A stack opens on its first declared screen, so Profile is what gets drawn. The blank screens
  // only make their route names known to the navigator.
  const view = await renderSignedIn(
    <Stack.Navigator>
      <Stack.Screen name={NAVIGATION.ACCOUNT_TAB} component={Profile} />
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={Blank} />
      ))}
    </Stack.Navigator>,
    options,
  );
  // Reading the menu while the placeholder is still up would miss "[banner]". Where no placeholder
  // is drawn, the first check passes at once.
  await until(() => expect(screen.queryByTestId('ReferralsBannerLoading')).toBeNull());
  return view;
}

// The refer-a-friend sheet joins with the loyalty screens; a stand-in lets the banner be offered.
const ReferSheetStandIn = () => null;
const withReferSheet = () => registerLayerComponents({ REFER_A_FRIEND: ReferSheetStandIn });
const withoutReferSheet = () => registerLayerComponents({ REFER_A_FRIEND: undefined });

/** The menu as drawn: the rows' labels, the banner and the e-mail card, top to bottom. */
function drawnMenu(): string[] {
  // The search walks the tree in order, which gives top to bottom. Only host nodes (string types)
  // count, since the components wrapping them can carry the same testID. The last filter keeps the
  // first of equal entries, so "Settings", "Settings", "[add e-mail]" becomes "Settings", "[add
  // e-mail]"; two separate rows with one label would therefore also show as one.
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
  // With the sheet registered for the whole group, a banner missing from a case is down to its
  // flags or referrals state.
  beforeAll(withReferSheet);
  afterAll(withoutReferSheet);

  // An empty string and null both count as no e-mail and bring up the card. The last two cases
  // each withhold one condition, first `enabled` and then the loyalty flag, and either one is
  // enough to lose both the banner and the "Referrals" row.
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
    await renderAccount({ features, store: { referrals: referrals as never }, customer: { email } });
    expect(drawnMenu()).toEqual(rows);
  });

  // A null title means that no title element is drawn. The names are joined by a space and not
  // trimmed, so "Ava" and "" give "Ava " with its trailing blank, while names made of blanks alone
  // give no title.
  it.each([
    ['both names', { first_name: 'Ava', last_name: 'Stone' }, 'Ava Stone'],
    ['only a first name', { first_name: 'Ava', last_name: '' }, 'Ava '],
    ['blanks only', { first_name: ' ', last_name: '  ' }, null],
    ['no names', { first_name: undefined, last_name: undefined }, null],
  ])('titles the screen with %s', async (_what, names, title) => {
    await renderAccount({ customer: names });
    if (title === null) expect(screen.queryByTestId('AccountName')).toBeNull();
    else expect(screen.getByTestId('AccountName').props.children).toBe(title);
  });

  it('reads "Notifications" in English while the app runs in French', async () => {
    await renderAccount({ features: { [FEATURES.PUSH_NOTIFICATIONS]: true } });
    // The language changes after the first render, so the mounted rows have to redraw with new
    // labels.
    await act(() => i18n.changeLanguage('fr-CA'));
    try {
      expect(screen.getByLabelText('Paramètres')).toBeTruthy();
      expect(screen.getByLabelText('Notifications')).toBeTruthy();
      expect(screen.queryByLabelText('Settings')).toBeNull();
    } finally {
      // The i18n instance is shared, so English comes back even when an expectation throws;
      // otherwise later tests would look for English labels in a French menu.
      await act(() => i18n.changeLanguage('en-US'));
    }
  });

  it('drops the add-e-mail card as soon as the customer has an e-mail', async () => {
    const { store } = await renderAccount({ customer: { email: '' } });
    expect(screen.getByTestId('AddEmailSection')).toBeTruthy();
    // The change goes straight into the store with no new render call, so the mounted screen must
    // react to it. act applies the redraw before the next check, which does not wait.
    act(() => {
      store.dispatch(mergeUser({ email: 'ava@example.com' }));
    });
    expect(screen.queryByTestId('AddEmailSection')).toBeNull();
  });
});

describe('Account rows that would lead nowhere', () => {
  // The empty e-mail adds the card to the fully enabled menu, so every entry that can disappear is
  // there to begin with.
  const everything = { features: ALL_FLAGS, store: { referrals: REFERRALS_ON }, customer: { email: '' } };
  const FULL_MENU = [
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
    '[add e-mail]',
  ];
  const without = (route: StackRouteName) => EVERY_ROUTE.filter((declared) => declared !== route);

  describe('while the refer-a-friend sheet has a component', () => {
    beforeAll(withReferSheet);
    afterAll(withoutReferSheet);

    // Comparing with the whole menu minus one label also proves that nothing else vanished.
    // Without the REFERRALS route, for example, the row goes but "[banner]" stays.
    it.each<[string, StackRouteName]>([
      ['Buy a Gift Card', NAVIGATION.SEND_GIFT],
      ['My Subscriptions', NAVIGATION.SUBSCRIPTIONS],
      ['Redeem a Gift Card', NAVIGATION.REDEEM],
      ['Add Store Credit', NAVIGATION.BALANCE],
      ['My Orders', NAVIGATION.MY_ORDERS],
      ['Notifications', NAVIGATION.NOTIFICATIONS_SETTINGS],
      ['Payment Methods', NAVIGATION.PAYMENT_METHODS],
      ['Referrals', NAVIGATION.REFERRALS],
      ['Settings', NAVIGATION.SETTINGS],
      ['How can we help?', NAVIGATION.CONTACT_US],
    ])('"%s" is left out while the navigator has no %s screen; the other rows stay', async (label, route) => {
      await renderAccount(everything, without(route));
      expect(drawnMenu()).toEqual(FULL_MENU.filter((entry) => entry !== label));
    });

    // Two entries depend on this one route, so it is tested apart from the table above, which
    // removes a single label per route.
    it('without a personal information screen, neither its row nor the add-e-mail card is offered', async () => {
      await renderAccount(everything, without(NAVIGATION.PERSONAL_INFO));
      expect(drawnMenu()).toEqual(
        FULL_MENU.filter((entry) => entry !== 'Personal Information' && entry !== '[add e-mail]'),
      );
    });
  });

  it('the referral banner is left out while the refer-a-friend sheet has no component', async () => {
    await renderAccount(everything);
    expect(screen.queryByTestId('ReferralsBanner')).toBeNull();
    expect(screen.queryByLabelText('Refer Now')).toBeNull();
    expect(drawnMenu()).toEqual(FULL_MENU.filter((entry) => entry !== '[banner]'));
  });

  it("with the app's own screens and sheets, every row drawn can be followed", async () => {
    const declared = declaredRoutes();
    await renderAccount(everything, [...declared]);
    // A row's testID is "AccountRow-" followed by its route, so cutting off the prefix gives the
    // route the row stands for.
    const routes = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && String(node.props.testID ?? '').startsWith('AccountRow-'),
    ).map((node) => String(node.props.testID).slice('AccountRow-'.length) as StackRouteName);
    // Guards the next check, which an empty list of rows would pass as well.
    expect(routes).toContain(NAVIGATION.SETTINGS);
    expect(routes.filter((route) => !declared.has(route))).toEqual([]);
    // Holds in both directions: the banner is drawn exactly when a component is registered for the
    // sheet.
    expect(screen.queryByTestId('ReferralsBanner') !== null).toBe(getLayerComponent('REFER_A_FRIEND') !== undefined);
  });
});
