/*
 * Registers the customer endpoints of the fake platform: reading, editing and deleting a profile,
 * changing e-mail or phone with a code, and reading savings. Every handler first resolves the
 * customer through one ownership check and answers 403 when that yields nothing. Edits change the
 * stored customer object in place, so later requests see them at once.
 */
import type { RouteContext, RouteRegistrar } from '../platform';
import { errorReply, json } from '../reply';
import { EMAIL_TAKEN, emailTaken, PHONE_TAKEN, phoneTaken } from './auth';
import { subscriptionStateOf } from './subscriptions';

/**
 * A missing body reads as an empty object. The cast validates nothing, so handlers must check or
 * convert the values themselves.
 */
const body = (ctx: RouteContext) => (ctx.req.body ?? {}) as Record<string, unknown>;

/** The customer of the path, when the session is that customer's. */
function own(ctx: RouteContext) {
  if (ctx.session?.kind !== 'customer' || ctx.session.customerId !== ctx.params.customerId) return null;
  // A session that outlives its deleted customer also gets null, and therefore 403 rather than
  // 404.
  return ctx.state.customers.get(ctx.params.customerId) ?? null;
}

/**
 * One reply object shared by all handlers here, so it must not be modified per request.
 */
const FORBIDDEN = errorReply(403, 'Forbidden');

export function customerRoutes(register: RouteRegistrar): void {
  register({
    name: 'getUser',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId',
    auth: 'session',
    handle(ctx) {
      const customer = own(ctx);
      return customer ? json(customer) : FORBIDDEN;
    },
  });

  register({
    name: 'updateUser',
    method: 'PUT',
    pattern: '/v2/stores/:storeId/customers/:customerId',
    auth: 'session',
    handle(ctx) {
      const customer = own(ctx);
      if (!customer) return FORBIDDEN;
      // Runs before any field is written, so a refused address leaves the whole profile unchanged.
      // The customer's own id is passed so that their current address is no conflict.
      if ('email' in body(ctx) && emailTaken(ctx.state, body(ctx).email, customer.customer_id)) {
        return errorReply(409, EMAIL_TAKEN);
      }
      // Other fields in the body are ignored without an error; phone, for one, changes only
      // through its own route below.
      const allowed = [
        'first_name',
        'last_name',
        'birthday',
        'email',
        'notifications_settings',
        'favorite_products',
        'delivery_addresses',
      ];
      // Presence decides, not truthiness: a field sent as null or empty overwrites the old value,
      // and nested objects are replaced whole, not merged.
      for (const field of allowed) if (field in body(ctx)) Object.assign(customer, { [field]: body(ctx)[field] });
      // The point-of-sale customer takes a new e-mail too.
      if (typeof body(ctx).email === 'string' && body(ctx).email !== '') {
        customer.square_customer = { ...customer.square_customer, emailAddress: String(body(ctx).email) };
      }
      return json({ customer });
    },
  });

  register({
    name: 'deleteUser',
    method: 'DELETE',
    pattern: '/v2/stores/:storeId/customers/:customerId',
    auth: 'session',
    handle(ctx) {
      if (!own(ctx)) return FORBIDDEN;
      ctx.state.customers.delete(ctx.params.customerId);
      return json({ deleted: true });
    },
  });

  for (const [name, field] of [
    ['updateEmail', 'email'],
    ['updatePhone', 'phone'],
  ] as const) {
    register({
      name,
      method: 'POST',
      pattern: `/v2/stores/:storeId/customers/:customerId/update-${field}`,
      auth: 'session',
      handle(ctx) {
        const customer = own(ctx);
        if (!customer) return FORBIDDEN;
        const value = String(body(ctx)[field] ?? '');
        // Must match the form under which codes are stored: "+1 (212) 555-0161" becomes
        // "12125550161", and e-mail addresses are lowercased.
        const key = field === 'email' ? value.toLowerCase() : value.replace(/\D/g, '');
        if (field === 'email' && emailTaken(ctx.state, value, customer.customer_id))
          return errorReply(409, EMAIL_TAKEN);
        if (field === 'phone' && phoneTaken(ctx.state, value, customer.customer_id))
          return errorReply(409, PHONE_TAKEN);
        // The emptiness test matters: without it, a missing code would equal the undefined lookup
        // of a key that has no code, and the change would pass.
        if (!body(ctx).code || ctx.state.codes.get(key) !== body(ctx).code)
          return errorReply(400, 'Invalid verification code');
        // A code works once; repeating the request gets a 400.
        ctx.state.codes.delete(key);
        customer[field] = value;
        return json({ updated: true });
      },
    });
  }

  register({
    name: 'getCustomerSavings',
    method: 'GET',
    pattern: '/v2/stores/:storeId/customers/:customerId/orders/savings',
    auth: 'session',
    handle(ctx) {
      if (!own(ctx)) return FORBIDDEN;
      // The fallback replaces a missing entry as a whole: 350 and 4200 cents, so 3.50 this week
      // and 42.00 over time.
      const saved = subscriptionStateOf(ctx.state).savings[ctx.params.customerId] ?? { thisWeek: 350, overTime: 4200 };
      return json({
        total_savings_this_week_in_cents: saved.thisWeek,
        total_savings_over_time_in_cents: saved.overTime,
      });
    },
  });
}
