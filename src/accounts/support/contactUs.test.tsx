import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { initialLocationState } from '@/locations/locationSlice';
import { initialOrderState } from '@/orders/orderSlice';
import { readMailto } from '@test/mailto';
import { renderSignedIn, screen, until, untilFront } from '@test/signedIn';
import { settle } from '@test/sheets';
import {
  contactMailBody,
  contactMailUrl,
  CONTACT_CATEGORIES,
  type ContactMailInput,
  type ContactOrder,
} from './contactMail';
import { ContactUs } from './ContactUs';

const STORE_ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f';
const PICKUP_AT = '2026-03-14T15:30:00.000Z';

const LOCATIONS = [
  { id: 'L-NYC-01', location_id: 'loc-nyc', name: 'Union Square', business_name: 'Vantiko Coffee Union Square' },
  { id: 'L-BK-02', location_id: 'loc-bk', name: 'Williamsburg', business_name: '' },
];

const DELIVERY_ORDER: ContactOrder = {
  id: 'ORD-7',
  customerId: 'EXT-AVA',
  locationId: 'L-BK-02',
  price: 1250,
  discount: 150,
  lineItems: [{ name: 'Latte' }, { name: 'Scone' }],
  fulfillments: [
    {
      type: 'DELIVERY',
      deliveryDetails: { deliverAt: PICKUP_AT, recipient: { address: { addressLine1: '5 Bleecker St' } } },
    },
  ],
};
const PICKUP_ORDER: ContactOrder = {
  id: 'ORD-8',
  customerId: 'EXT-AVA',
  locationId: 'L-NYC-01',
  price: 480,
  lineItems: [{ name: 'Espresso' }],
  fulfillments: [
    { type: 'PICKUP', metadata: { pickupAddress: '1 Union Sq W' }, pickupDetails: { pickupAt: PICKUP_AT } },
  ],
};

const AVA_MAIL: Omit<ContactMailInput, 'issue'> = {
  subject: 'Cold coffee',
  location: 'L-NYC-01',
  message: 'My latte was cold.',
  orders: [DELIVERY_ORDER, PICKUP_ORDER],
  locations: LOCATIONS,
  storeEmail: 'support@vantiko-coffee.test',
  storeName: 'Vantiko Coffee',
  firstName: 'Ava',
  lastName: 'Stone',
  phone: '+12125550101',
};

const head = (location: string, category: string, customer = 'Ava Stone', phone = '+12125550101') =>
  [
    '',
    '        My latte was cold.',
    '',
    '        ***Please do not edit after this line***',
    '',
    '        App version: 6.7.0',
    '        Store Name: Vantiko Coffee',
    `        Store ID: ${STORE_ID}`,
    `        Location Name: ${location}`,
    `        Customer Name: ${customer}`,
    `        Customer Phone: ${phone}`,
    `        Category: ${category}`,
    '      ',
  ].join('\n');

describe('the contact mail', () => {
  it.each([
    {
      what: 'a delivery order: its own location, "Order", the order block with the drop-off address',
      input: { ...AVA_MAIL, issue: 'ORD-7' },
      body:
        head('Williamsburg', 'Order') +
        [
          '',
          '          Order Info',
          '          --------',
          '          Id: ORD-7',
          '          Fulfillment: Delivery',
          `          Fulfillment Date: ${new Date(PICKUP_AT).toString()}`,
          '          Address: 5 Bleecker St',
          '          Discount: $1.50',
          '          Total: $12.50',
          '        ',
        ].join('\n'),
    },
    {
      what: 'a pickup order: "Pickup" and the pickup address',
      input: { ...AVA_MAIL, issue: 'ORD-8', location: 'L-BK-02' },
      body:
        head('Vantiko Coffee Union Square', 'Order') +
        [
          '',
          '          Order Info',
          '          --------',
          '          Id: ORD-8',
          '          Fulfillment: Pickup',
          `          Fulfillment Date: ${new Date(PICKUP_AT).toString()}`,
          '          Address: 1 Union Sq W',
          '          Discount: $0.00',
          '          Total: $4.80',
          '        ',
        ].join('\n'),
    },
    {
      what: '"Customer Support": the chosen location and no order block',
      input: { ...AVA_MAIL, issue: CONTACT_CATEGORIES.CUSTOMER_SUPPORT },
      body: head('Vantiko Coffee Union Square', 'Customer Support'),
    },
    {
      what: 'a customer without names or phone: the blank between the names stays',
      input: { ...AVA_MAIL, issue: CONTACT_CATEGORIES.OTHER, firstName: '', lastName: '', phone: '' },
      body: head('Vantiko Coffee Union Square', 'Other', ' ', ''),
    },
  ])('is written for $what', ({ input, body }) => {
    expect(contactMailBody(input)).toBe(body);
  });
});

describe('the contact mail address', () => {
  const mailOf = (input: Partial<ContactMailInput>) =>
    readMailto(contactMailUrl({ ...AVA_MAIL, issue: CONTACT_CATEGORIES.OTHER, ...input }));

  it.each([
    ['a line break as a blank', 'Cold coffee\nBcc: spy@evil.test', 'Cold coffee Bcc: spy@evil.test'],
    ['a Windows line break as one blank', 'Cold\r\ncoffee', 'Cold coffee'],
    ['a carriage return as a blank', 'Cold\rcoffee', 'Cold coffee'],
    ['a line and a paragraph separator as blanks', 'Cold\u2028coffee\u2029now', 'Cold coffee now'],
    ['two line breaks as two blanks', 'Cold\n\ncoffee', 'Cold  coffee'],
  ])('writes the subject on one line: %s', (_what, subject, written) => {
    expect(mailOf({ subject }).subject).toBe(written);
  });

  it('keeps the line breaks of the message in the body', () => {
    const message = 'My latte was cold.\nAnd late.\r\nTwice.';
    expect(mailOf({ message }).body).toBe(contactMailBody({ ...AVA_MAIL, issue: CONTACT_CATEGORIES.OTHER, message }));
    expect(mailOf({ message }).body).toContain('My latte was cold.\nAnd late.\r\nTwice.');
  });

  it.each<[string, Partial<ContactMailInput>, 'subject' | 'body', string]>([
    ['the subject', { subject: 'Cold \uD83D' }, 'subject', 'Cold \uFFFD'],
    ['the message', { message: '\uDE00 cold' }, 'body', '\n        \uFFFD cold\n'],
    ['the store name', { storeName: 'Vantiko \uD83D' }, 'body', '\n        Store Name: Vantiko \uFFFD\n'],
    ['the customer’s name', { firstName: 'Ava\uDE00' }, 'body', '\n        Customer Name: Ava\uFFFD Stone\n'],
  ])('writes half an emoji in %s as U+FFFD', (_what, input, part, written) => {
    expect(mailOf(input)[part]).toContain(written);
  });
});

describe('the contact form', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  async function renderForm() {
    const goBack = jest.fn();
    const navigation = { goBack, canGoBack: () => true } as never;
    const route = { key: 'CONTACT_US', name: 'CONTACT_US' } as never;
    const view = await renderSignedIn(<ContactUs navigation={navigation} route={route} />, {
      store: { email: 'support@vantiko-coffee.test', name: 'Vantiko Coffee' },
      preloaded: {
        location: {
          ...initialLocationState,
          locations: LOCATIONS.map((location, i) => ({ ...location, current: i === 0 })),
        },
        order: { ...initialOrderState, orders: [DELIVERY_ORDER, { ...PICKUP_ORDER, customerId: 'EXT-SOMEONE' }] },
      },
    });
    return { ...view, goBack };
  }

  function fill(subject: string, message: string) {
    fireEvent.changeText(screen.getByTestId('ContactSubject'), subject);
    fireEvent.changeText(screen.getByTestId('ContactMessage'), message);
  }

  it('blocks an empty subject or message', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('ContactSubmit'));
    await until(() => expect(screen.getByText('Subject is required')).toBeTruthy());
    expect(screen.getByText('Message is required')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('offers the customer’s own orders; choosing one hides the location and writes its block', async () => {
    const { goBack } = await renderForm();
    expect(screen.getByTestId('ContactLocation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ContactCategory'));
    expect(screen.getByLabelText('Latte + 1 item ($12.50)')).toBeTruthy();
    expect(screen.queryByLabelText('Espresso  ($4.80)')).toBeNull();
    fireEvent.press(screen.getByTestId('ContactCategoryOption-ORD-7'));
    expect(screen.queryByTestId('ContactLocation')).toBeNull();

    fill('Cold coffee', 'My latte was cold.');
    fireEvent.press(screen.getByTestId('ContactSubmit'));
    await until(() => expect(goBack).toHaveBeenCalled());
    const mail = readMailto(openURL.mock.calls[0][0]);
    expect(mail).toMatchObject({ recipient: 'support@vantiko-coffee.test', subject: 'Cold coffee' });
    expect(mail.body).toBe(contactMailBody({ ...AVA_MAIL, issue: 'ORD-7', orders: [DELIVERY_ORDER] }));
    expect(screen.getByTestId('ContactSubject').props.value).toBe('');
  });

  it('sends a typed message holding half an emoji, on a subject typed over two lines', async () => {
    const { goBack } = await renderForm();
    fill('Cold\ncoffee \uD83D', 'My latte \uDE00 was cold.\nTwice.');

    fireEvent.press(screen.getByTestId('ContactSubmit'));

    await until(() => expect(goBack).toHaveBeenCalled());
    const mail = readMailto(openURL.mock.calls[0][0]);
    expect(mail.subject).toBe('Cold coffee \uFFFD');
    expect(mail.body.split('\n').slice(1, 3)).toEqual(['        My latte \uFFFD was cold.', 'Twice.']);
  });

  it('keeps the text and names the store’s address when no mail app takes the message', async () => {
    openURL.mockRejectedValue(new Error('No app handles mailto:'));
    const { goBack, ids } = await renderForm();
    fill('Cold coffee', 'My latte was cold.');
    fireEvent.press(screen.getByTestId('ContactSubmit'));

    await untilFront(ids, 'ERROR');
    expect(screen.getByTestId('ErrorText')).toHaveTextContent(
      'We could not open a mail app on this device. You can write to us at support@vantiko-coffee.test.',
    );
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('ContactSubject').props.value).toBe('Cold coffee');
    expect(screen.getByTestId('ContactMessage').props.value).toBe('My latte was cold.');
    await act(() => settle(10));
  });
});
