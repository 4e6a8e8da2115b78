/*
 * Checks the support mail from the outside. Most cases go through sendSupportEmail, take the one
 * address that reached the spied Linking.openURL and parse it back with readMailto, so recipient,
 * subject and body are judged after a full round of encoding and decoding. The spy is renewed
 * before each test, and the send helper relies on that when it counts calls. The last two groups
 * call the text helpers directly, without a mail.
 */
import { Linking, Platform } from 'react-native';
import { readMailto } from '@test/mailto';
import {
  deviceText,
  replaceLoneSurrogates,
  sendSupportEmail,
  toWellFormed,
  type SupportEmailFields,
} from './sendSupportEmail';

/**
 * The body takes this ID from the build configuration and not from the fields, so no test passes
 * it in; it has to equal the STORE_ID the test build is configured with.
 */
const STORE_ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f';
/**
 * Compared as a whole line, so it carries the two-blank indent and the invisible U+FE0F after the
 * sign; losing either breaks the equality.
 */
const NOTICE = '  ⚠️ *Please do not delete the following information. It helps us resolve your issue faster.*';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a shared mock: start each test from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // Platform.Version is read as a default argument at the time of the call, so a stub set here
  // reaches the device line. The system name is left to the preset, which the expected "ios 17.4"
  // depends on.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
});
// Puts the real Platform getter and Linking method back, so no stub outlives its test.
afterEach(() => jest.restoreAllMocks());

/** Sends the mail and reads back the one address the system was handed. */
function send(fields?: SupportEmailFields) {
  sendSupportEmail(fields);
  // No waiting is needed: openMail runs up to its first await before sendSupportEmail returns. The
  // count starts in beforeEach, so a test can use this helper only once.
  expect(openURL).toHaveBeenCalledTimes(1);
  return readMailto(openURL.mock.calls[0][0] as string);
}

/** The lines between the leading line break and the closing line break and four blanks. */
function bodyLines(body: string): string[] {
  expect(body.startsWith('\n')).toBe(true);
  expect(body.endsWith('\n    ')).toBe(true);
  // Cuts one character in front and five at the end. The sender's list of lines closes with an
  // empty one, so the result does too: "\nA\n\n    " becomes "A\n" and then ['A', ''].
  return body.slice(1, -'\n    '.length).split('\n');
}

describe('sendSupportEmail', () => {
  it('writes the full mail of a known customer', () => {
    const mail = send({
      storeEmail: 'support@vantiko-coffee.test',
      storeName: 'Vantiko Coffee',
      locationName: 'Union Square',
      customerId: 'cus-ava',
      subject: 'Card declined',
      customerName: 'Ava Stone',
      phone: '+12125550101',
      email: 'ava@example.com',
    });

    expect(mail.recipient).toBe('support@vantiko-coffee.test');
    expect(mail.subject).toBe('Card declined');
    // Compares the whole list, so an added, dropped or reordered line fails. The indent-only third
    // line is the place an issue description would take.
    expect(bodyLines(mail.body)).toEqual([
      '  Hi Support Team,',
      '',
      '  ',
      '  Describe your message here:',
      '',
      '',
      '  Expected Result:',
      '',
      '',
      '  Actual Result:',
      '',
      '  --------------------------------',
      NOTICE,
      '',
      '  Store Name: Vantiko Coffee',
      `  Store ID: ${STORE_ID}`,
      '  Location: Union Square',
      '  Customer ID: cus-ava',
      '  Customer Name: Ava Stone',
      '  Customer Phone: +12125550101',
      '  Customer Email: ava@example.com',
      '  App Version: 6.7.0',
      '  Device: ios 17.4',
      '',
    ]);
  });

  it('writes the whole mail of a guest, for the store only', () => {
    const mail = send({ storeEmail: 'support@vantiko-coffee.test', storeName: 'Vantiko Coffee' });

    expect(mail).toMatchObject({ recipient: 'support@vantiko-coffee.test', subject: 'Help Request' });
    // Compared without bodyLines, which pins the leading line break and the four closing blanks as
    // well. The three indent-only lines stand for name, phone and e-mail, so a guest's mail has as
    // many lines as a customer's.
    expect(mail.body).toBe(
      [
        '',
        '  Hi Support Team,',
        '',
        '  ',
        '  Describe your message here:',
        '',
        '',
        '  Expected Result:',
        '',
        '',
        '  Actual Result:',
        '',
        '  --------------------------------',
        NOTICE,
        '',
        '  Store Name: Vantiko Coffee',
        `  Store ID: ${STORE_ID}`,
        '  Location: N/A',
        '  Customer ID: Guest',
        '  ',
        '  ',
        '  ',
        '  App Version: 6.7.0',
        '  Device: ios 17.4',
        '',
        '    ',
      ].join('\n'),
    );
  });

  // Each row holds a title, the fields, the parts of the mail to match and a run of body lines. An
  // empty parts object matches whatever the mail holds, so such a row tests its lines alone.
  it.each<[string, SupportEmailFields | undefined, Partial<Record<'subject' | 'recipient', string>>, string[]]>([
    [
      'nothing given: a guest, N/A, blank customer lines, the default subject, no recipient',
      undefined,
      { subject: 'Help Request', recipient: '' },
      [
        '  Store Name: N/A',
        `  Store ID: ${STORE_ID}`,
        '  Location: N/A',
        '  Customer ID: Guest',
        '  ',
        '  ',
        '  ',
        '  App Version: 6.7.0',
      ],
    ],
    [
      'empty texts read as absent',
      { storeName: '', locationName: '', customerId: '', subject: '', customerName: '', phone: '', email: '' },
      { subject: 'Help Request' },
      [
        '  Store Name: N/A',
        `  Store ID: ${STORE_ID}`,
        '  Location: N/A',
        '  Customer ID: Guest',
        '  ',
        '  ',
        '  ',
        '  App Version: 6.7.0',
      ],
    ],
    [
      'a customer without phone keeps the name and e-mail lines',
      { customerId: 'cus-1', customerName: 'Bo Locked', phone: '', email: 'bo@example.com' },
      {},
      ['  Customer ID: cus-1', '  Customer Name: Bo Locked', '  ', '  Customer Email: bo@example.com'],
    ],
  ])('%s', (_what, fields, parts, lines) => {
    const mail = send(fields);
    expect(mail).toMatchObject(parts);
    const written = bodyLines(mail.body);
    const from = written.indexOf(lines[0]);
    // A missing first line gives -1 and fails here, before the slice below could compare the wrong
    // stretch. Index 0 is ruled out too, as the greeting stands there.
    expect(from).toBeGreaterThan(0);
    // The lines must follow each other directly, which shows that a blank customer line keeps its
    // place between its neighbours.
    expect(written.slice(from, from + lines.length)).toEqual(lines);
    // No row passes an error message, so the heading that belongs to one must not appear.
    expect(written.join('\n')).not.toContain('Issue Description');
  });

  it('puts an error message under the greeting, its line without indent', () => {
    const lines = bodyLines(send({ errorMessage: 'Payment failed: 402' }).body);
    // The heading and the message replace the single indent-only line, so the text after them
    // moves from index 3 to index 4.
    expect(lines.slice(0, 4)).toEqual(['  Hi Support Team,', '', '  Issue Description:', 'error: Payment failed: 402']);
    expect(lines[4]).toBe('  Describe your message here:');
  });

  it('encodes subject and body so their own ? & = # and line breaks stay inside them', () => {
    const subject = 'Refund? 50% & more = #1 – thanks\nBcc: spy@evil.test';
    const mail = send({ storeEmail: 'help@store.test', subject, customerName: 'A&B=C?' });

    // The line break travels as %0A, so the text after it is read back as part of the subject and
    // not as a header.
    expect(mail.subject).toBe(subject);
    expect(bodyLines(mail.body)).toContain('  Customer Name: A&B=C?');
    // Between the separators no raw ? or & may occur; the ones in the texts have to arrive as %3F
    // and %26.
    expect(openURL.mock.calls[0][0]).toMatch(/^mailto:help@store\.test\?subject=[^?&]*&body=[^?&]*$/);
  });

  // Half an emoji: the two halves of U+1F600 apart, or in the wrong order.
  it.each<[string, SupportEmailFields, RegExp]>([
    ['the store name', { storeName: 'Vantiko \uD83D' }, /^ {2}Store Name: Vantiko \uFFFD$/m],
    ['the customer’s name', { customerName: '\uDE00Ava' }, /^ {2}Customer Name: \uFFFDAva$/m],
    ['the location', { locationName: 'Union \uDE00\uD83D Square' }, /^ {2}Location: Union \uFFFD\uFFFD Square$/m],
    ['an error message', { errorMessage: 'failed \uD83D' }, /^error: failed \uFFFD$/m],
  ])('opens the mail with a lone surrogate in %s, written as U+FFFD', (_what, fields, line) => {
    // The row's fields come first, so the fixed ones below win. Without the replacement
    // encodeURIComponent would throw a URIError while the address is built, before openMail could
    // catch anything.
    const mail = send({
      ...fields,
      storeEmail: 'help@store.test',
      subject: 'Help \uD83D',
      email: 'a@b.test \uD83D\uDE00',
    });

    expect(mail.subject).toBe('Help \uFFFD');
    // The row patterns carry the m flag, so ^ and $ hold them to one full line of the body.
    expect(mail.body).toMatch(line);
    // A whole emoji stays as it is.
    expect(mail.body).toContain('  Customer Email: a@b.test \u{1F600}');
  });

  // An address must split at "@" into exactly two parts and each part must pass its pattern. The
  // first row splits into three, the fragment row into two with "#" refused in the domain, and the
  // last row into one.
  it.each([
    ['a query of its own', 'support@store.test?bcc=spy@evil.test'],
    ['a second field', 'support@store.test&cc=spy@evil.test'],
    ['a line break and a header', 'support@store.test\r\nBcc: spy@evil.test'],
    ['a second recipient', 'support@store.test,spy@evil.test'],
    ['an encoded query', 'support@store.test%3Fbcc%3Dspy@evil.test'],
    ['a fragment', 'support@store.test#x'],
    ['no address at all', 'support'],
  ])('leaves out a recipient with %s', (_what, storeEmail) => {
    const mail = send({ storeEmail, subject: 'Hi' });
    // Only the recipient is dropped, never trimmed down to its valid beginning; the mail still
    // opens with its subject, and the customer can fill in the address.
    expect(mail).toMatchObject({ recipient: '', subject: 'Hi' });
  });

  // The columns are the address given, the recipient read back and the recipient as written. Outer
  // blanks are trimmed, and the plus sign is written as %2B.
  it.each([
    [' support@store.test ', 'support@store.test', 'support@store.test'],
    ['first.last+help@mail.store.test', 'first.last+help@mail.store.test', 'first.last%2Bhelp@mail.store.test'],
  ])('keeps the plain address %j', (storeEmail, recipient, written) => {
    expect(send({ storeEmail }).recipient).toBe(recipient);
    // The replacement puts a backslash before each dot or plus, so the pattern matches them
    // literally.
    expect(openURL.mock.calls[0][0]).toMatch(new RegExp(`^mailto:${written.replace(/[.+]/g, '\\$&')}\\?`));
  });

  it('ignores a mail app that cannot be opened, whether it refuses or throws', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      openURL.mockRejectedValueOnce(new Error('No app handles mailto:'));
      // The caller gets no promise, so a rejection left inside would have no one to handle it.
      expect(sendSupportEmail({ storeEmail: 'a@b.test' })).toBeUndefined();
      // A throw in place of a rejection: openMail makes the call inside its try, so both end as
      // false.
      openURL.mockImplementationOnce(() => {
        throw new Error('Linking unavailable');
      });
      expect(() => sendSupportEmail({ storeEmail: 'a@b.test' })).not.toThrow();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check waits for a timer first.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, or the listener would stay for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

// One table for both functions. toWellFormed prefers the engine's built-in, so on an engine that
// has it the fallback is reached only by calling it directly.
describe.each([
  ['toWellFormed', toWellFormed],
  ['replaceLoneSurrogates, where the engine lacks the built-in', replaceLoneSurrogates],
])('%s', (_name, wellFormed) => {
  // With two high halves before a low one, the first finds no low half next to it and becomes
  // U+FFFD, while the second pairs up and is kept.
  it.each([
    ['a text without surrogates', 'Café – 50%', 'Café – 50%'],
    ['a whole emoji', 'Hi \u{1F600}!', 'Hi \u{1F600}!'],
    ['a high half at the end', 'Hi \uD83D', 'Hi \uFFFD'],
    ['a low half at the start', '\uDE00Hi', '\uFFFDHi'],
    ['two high halves before a low one', '\uD83D\uD83D\uDE00', '\uFFFD\u{1F600}'],
    ['the halves in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['an empty text', '', ''],
  ])('%s', (_what, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });
});

describe('deviceText', () => {
  // System and version are passed in, so the Platform stubs play no part. A system other than the
  // two phone ones drops its version: web with 0.0.0 reads just "web".
  it.each<[string, string | number, string]>([
    ['ios', '17.4', 'ios 17.4'],
    ['android', 34, 'Android 34'],
    ['web', '0.0.0', 'web'],
  ])('%s %s reads %j', (os, version, text) => {
    expect(deviceText(os, version)).toBe(text);
  });
});
