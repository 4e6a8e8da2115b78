/*
 * Sends addresses through the platform's full request path, so the header, store and session
 * checks run before the route does. The cases share one platform, which works because the route
 * reads the state without changing it.
 */
import { API_VERSION, createFakePlatform } from '../platform';

const platform = createFakePlatform();

/**
 * The default is evaluated on each call, so every validation without an explicit token gets a
 * fresh guest session.
 */
function validate(body: unknown, authorization = platform.issueToken('guest')) {
  return platform.handle({
    method: 'POST',
    path: `/v4/stores/${platform.storeId}/delivery/validate-address`,
    query: {},
    headers: { authorization, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body,
  });
}

describe('the fake delivery-address check', () => {
  it.each([
    { address: '12 Union Sq W, New York, NY 10003, USA', status: 200 },
    { address: '12 union sq w new york ny 10003 us', status: 200 },
    { address: '3900 Sunset Blvd, Los Angeles, CA 90029, USA', status: 200 },
    // Queen West does not deliver and no delivering location lies near Toronto.
    { address: '560 Queen St W, Toronto, ON M5V 2B5, Canada', status: 422 },
    { address: '1 Nowhere Rd', status: 400 },
    { address: '   ', status: 400 },
    { address: 42, status: 400 },
  ])('answers $status for $address', async ({ address, status }) => {
    const reply = await validate({ address });
    // A dropped reply has no status; the `in` test narrows the type and makes such a reply fail
    // the comparison.
    expect('status' in reply && reply.status).toBe(status);
    if (status !== 200) expect(reply).toMatchObject({ body: { statusCode: status, message: expect.any(String) } });
  });

  it('wants a session', async () => {
    const reply = await validate({ address: '12 Union Sq W, New York, NY 10003, USA' }, 'no-such-token');
    expect('status' in reply && reply.status).toBe(401);
  });
});
