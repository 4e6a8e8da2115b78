/*
 * Registers the routes that turn a guest into a signed-in customer. A code or identity token that
 * proves a known customer's phone or e-mail ends in a customer token; otherwise the proven facts
 * go into a verification token, which the app sends back with its next step until sign-up makes a
 * customer of them. Pending codes are kept in the platform state under a normalised key, digits
 * for phones and lower case for e-mails, so sending, verifying and codeFor must normalise alike.
 */
import type { FakeCustomer } from '../fixtures/customers';
import type { FakePlatform, RouteRegistrar } from '../platform';
import { errorReply, json } from '../reply';
import type { FakeState } from '../state';
import { openSignUpAccount } from './loyalty';
import { giveReferralLink } from './referrals';

/**
 * '+1 212 555 0101' becomes '12125550101', and null or undefined becomes an empty string. A
 * country code is kept, so the same number without it counts as different.
 */
const digits = (phone: unknown) => String(phone ?? '').replace(/\D/g, '');

/** An unsigned token in the JSON Web Token form; the app only reads its claims. */
export function verificationToken(claims: Record<string, unknown>): string {
  // Each part is JSON in base64url, which contains no dots, so splitting the token on dots gives
  // back exactly three parts.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.fake`;
}

/**
 * Returns the claims in the middle part. Text without a dot, or whose middle part is not JSON,
 * throws inside the try and comes back as null.
 */
export function readVerificationToken(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  try {
    return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The e-mail and names a provider's identity token vouches for: an unsigned token in the JSON Web
 * Token form with `email`, `given_name` and `family_name` (what the browser build's Google
 * sign-in hands over), or simply the e-mail itself.
 */
function readIdentityToken(token: unknown): { email: string; first_name: string; last_name: string } | null {
  const claims = typeof token === 'string' && token.split('.').length === 3 ? readVerificationToken(token) : null;
  const email = String(claims ? (claims.email ?? '') : (token ?? '')).toLowerCase();
  if (!email.includes('@')) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { email, first_name: text(claims?.given_name), last_name: text(claims?.family_name) };
}

/** Marks the account of a phone as blocked, creating one for a phone nobody has yet. */
export function blockPhone(platform: FakePlatform, phone: string): void {
  // An existing account keeps its data and gains the flag. For an unknown phone a record is made,
  // so that otpPhone finds a blocked customer and answers 403.
  const found = customerByPhone(platform.state, phone);
  if (found) {
    found.blocked = true;
    return;
  }
  const id = `cus-blocked-${digits(phone)}`;
  platform.state.customers.set(id, {
    customer_id: id,
    external_customer_id: `EXT-${id}`,
    gift_card_id: `gc-${id}`,
    email: `${digits(phone)}@blocked.example.com`,
    phone: `+${digits(phone)}`,
    first_name: 'Blocked',
    last_name: 'Customer',
    favorite_products: [],
    group_ids: [],
    notifications_settings: { orders: false, email_updates: false },
    blocked: true,
    delivery_addresses: [],
  });
}

function customerByPhone(state: FakeState, phone: unknown): FakeCustomer | undefined {
  // Compares digits on both sides, so formatting does not matter. Two phones without digits would
  // be equal, which is why phoneTaken rules out an empty number first.
  return [...state.customers.values()].find((customer) => digits(customer.phone) === digits(phone));
}

function customerByEmail(state: FakeState, email: unknown): FakeCustomer | undefined {
  const wanted = String(email ?? '').toLowerCase();
  return [...state.customers.values()].find((customer) => customer.email.toLowerCase() === wanted);
}

/** The platform's refusal of an address that belongs to another customer. */
export const EMAIL_TAKEN = 'This email address is already in use.';

/** Whether the address belongs to a customer other than `customerId`. */
export function emailTaken(state: FakeState, email: unknown, customerId: string | undefined): boolean {
  // Sign-up stores an empty e-mail when none was proven. Without this test an empty address would
  // find such a customer and be reported as taken.
  const owner = String(email ?? '') === '' ? undefined : customerByEmail(state, email);
  // A customer's own address is not taken; with customerId undefined, any owner counts as another
  // customer.
  return owner !== undefined && owner.customer_id !== customerId;
}

/** The platform's refusal of a number that belongs to another customer. */
export const PHONE_TAKEN = 'This phone number is already in use.';

/** Whether the number belongs to a customer other than `customerId`. */
export function phoneTaken(state: FakeState, phone: unknown, customerId: string | undefined): boolean {
  const owner = digits(phone) === '' ? undefined : customerByPhone(state, phone);
  return owner !== undefined && owner.customer_id !== customerId;
}

/**
 * Issues a new token on each call and leaves the customer's earlier tokens valid.
 */
function session(platform: FakePlatform, customer: FakeCustomer) {
  return json({ token: platform.issueToken('customer', customer.customer_id), customer });
}

function sendCode(platform: FakePlatform, state: FakeState, key: string): string {
  // The random part runs from 0 to 8999, giving 1000 to 9999: four digits without a leading zero.
  const code = String(1000 + Math.floor(Math.random() * 9000));
  // A second request for the same key overwrites the first code. It is stored before the callback
  // runs, so the callback can already use it.
  state.codes.set(key, code);
  platform.onCodeSent?.(key, code);
  return code;
}

/** The code sent last to a phone or e-mail (tests read it as the customer would from the message). */
export function codeFor(platform: FakePlatform, phoneOrEmail: string): string | undefined {
  return platform.state.codes.get(phoneOrEmail.includes('@') ? phoneOrEmail.toLowerCase() : digits(phoneOrEmail));
}

/**
 * A missing body reads as an empty object, so handlers see undefined fields and answer with their
 * own refusals.
 */
const body = (req: { body: unknown }) => (req.body ?? {}) as Record<string, unknown>;

export function authRoutes(register: RouteRegistrar): void {
  register({
    name: 'getGuestToken',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/guest-token',
    auth: 'none',
    handle({ req, platform }) {
      // This route hands out the first token, so it cannot ask for a session and checks the
      // app-check header instead.
      if (req.headers['x-vk-app-check'] !== platform.appCheckToken) return errorReply(403, 'App check failed');
      return json({ token: platform.issueToken('guest') });
    },
  });

  register({
    name: 'otpPhone',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/otp/phone',
    auth: 'session',
    handle({ req, state, platform, session: current }) {
      const phone = digits(body(req).phone);
      // Counts digits after stripping: '+1 23' leaves three and is refused.
      if (phone.length < 4) return errorReply(422, 'Invalid phone number');
      // Signed in, a number with its own customer would become a second owner's.
      if (current?.kind === 'customer' && phoneTaken(state, phone, current.customerId)) {
        return errorReply(409, PHONE_TAKEN);
      }
      // Comes before sendCode, so a blocked account gets no new code.
      if (customerByPhone(state, phone)?.blocked) return errorReply(403, 'Account blocked.');
      sendCode(platform, state, phone);
      return json({ sent: true });
    },
  });

  register({
    name: 'otpEmail',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/otp/email',
    auth: 'session',
    handle({ req, state, platform, session: current }) {
      const email = String(body(req).email ?? '').toLowerCase();
      if (!email.includes('@')) return errorReply(422, 'Invalid email');
      // Signed out, a known address signs its customer in; signed in, it would become a second owner's.
      if (current?.kind === 'customer' && emailTaken(state, email, current.customerId)) {
        return errorReply(409, EMAIL_TAKEN);
      }
      sendCode(platform, state, email);
      return json({ sent: true });
    },
  });

  register({
    name: 'verifyPhone',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/verify/phone',
    auth: 'session',
    handle({ req, state, platform }) {
      const { phone, code } = body(req);
      const key = digits(phone);
      // The test for an empty code matters: with no code sent and none stored, both sides would be
      // undefined and compare equal. The comparison is strict, so the code must arrive as a
      // string.
      if (!code || state.codes.get(key) !== code) return errorReply(400, 'Invalid verification code');
      // A code works once; verifying again needs a new one.
      state.codes.delete(key);
      const customer = customerByPhone(state, key);
      if (customer) return session(platform, customer);
      // Claims proven earlier, such as an e-mail from a provider sign-in, are carried over. They
      // are spread first so that the phone just proven replaces an older one, and an earlier
      // e-mail turns require_email off.
      const earlier = readVerificationToken(body(req).verification_token) ?? {};
      return json({
        verification_token: verificationToken({
          ...earlier,
          phone: key,
          require_email: state.requireEmail && !earlier.email,
        }),
      });
    },
  });

  register({
    name: 'verifyEmail',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/verify/email',
    auth: 'session',
    handle({ req, state, platform }) {
      const { code } = body(req);
      const email = String(body(req).email ?? '').toLowerCase();
      if (!code || state.codes.get(email) !== code) return errorReply(400, 'Invalid verification code');
      state.codes.delete(email);
      const customer = customerByEmail(state, email);
      if (customer) return session(platform, customer);
      // Keeps an earlier phone claim, so phone and e-mail can be proven in either order before
      // sign-up.
      const earlier = readVerificationToken(body(req).verification_token) ?? {};
      return json({ verification_token: verificationToken({ ...earlier, email, require_email: false }) });
    },
  });

  for (const provider of ['apple', 'google'] as const) {
    register({
      name: provider === 'apple' ? 'appleSignIn' : 'googleSignIn',
      method: 'POST',
      pattern: `/v2/stores/:storeId/auth/verify/${provider}`,
      auth: 'session',
      handle({ req, state, platform }) {
        const identity = readIdentityToken(body(req).identity_token);
        if (!identity) return errorReply(401, 'Invalid identity token');
        const customer = customerByEmail(state, identity.email);
        if (customer) return session(platform, customer);
        // No phone is proven at this point, and signUp refuses a token without one. The app has to
        // pass this token through verifyPhone, which adds the phone and keeps the e-mail.
        return json({
          verification_token: verificationToken({
            email: identity.email,
            first_name: body(req).first_name || identity.first_name,
            last_name: body(req).last_name || identity.last_name,
          }),
        });
      },
    });
  }

  register({
    name: 'signUp',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/signup',
    auth: 'session',
    handle({ req, state, platform }) {
      const claims = readVerificationToken(body(req).verification_token);
      // The names are taken from the request, not from the claims, so the app must send them even
      // when a provider's token supplied them.
      const { first_name, last_name } = body(req);
      if (!claims?.phone) return errorReply(400, 'Invalid verification token');
      if (!first_name || !last_name) return errorReply(422, 'First and last name are required');
      // With three customers on file the id starts with cus-4-, followed by the clock's time in
      // base 36. Each sign-up adds a customer, so two at the same clock instant still get
      // different ids.
      const id = `cus-${state.customers.size + 1}-${state.clock.now().toString(36)}`;
      const customer: FakeCustomer = {
        customer_id: id,
        external_customer_id: `EXT-${id}`,
        gift_card_id: `gc-${id}`,
        email: String(claims.email ?? ''),
        phone: String(claims.phone),
        first_name: String(first_name),
        last_name: String(last_name),
        favorite_products: [],
        group_ids: [],
        notifications_settings: { orders: true, email_updates: true },
        blocked: false,
        delivery_addresses: [],
      };
      state.customers.set(id, customer);
      giveReferralLink(state, customer);
      const earnedPoints = openSignUpAccount(state, id);
      return json({ token: platform.issueToken('customer', id), customer, loyalty: { earnedPoints } });
    },
  });

  register({
    name: 'refreshToken',
    method: 'GET',
    pattern: '/v2/stores/:storeId/auth/refresh',
    auth: 'session',
    handle({ session: current, state, platform }) {
      // A guest session, or a customer no longer in the state, has nothing to refresh and gets
      // 401. An expired token is turned away before this handler runs.
      const customer =
        current?.kind === 'customer' && current.customerId ? state.customers.get(current.customerId) : undefined;
      if (!customer) return errorReply(401, 'Unauthorized');
      return session(platform, customer);
    },
  });

  register({
    name: 'requestUnblock',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/request-unblock',
    auth: 'session',
    handle({ req, state }) {
      // Only notes the number, as digits; the customer's blocked flag is not changed here.
      state.unblockRequests.push(digits(body(req).phone));
      return json({ requested: true });
    },
  });
}
