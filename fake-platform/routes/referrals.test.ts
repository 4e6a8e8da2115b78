/*
 * Checks who may read referral links and earned referrals, and that customers have links of their
 * own. Requests go through the platform's handling with real session tokens, and each test starts
 * on a new platform, so a link removed in one is back in the next.
 */
import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
import { verificationToken } from './auth';
import { referralStateOf } from './referrals';

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
});

function get(path: string, token: string) {
  return platform.handle({
    method: 'GET',
    path: `/v2/${platform.storeId}${path}`,
    query: {},
    headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
    body: undefined,
  });
}

describe('the fake referral reads', () => {
  it("answer the signed-in customer's link and referrals, and refuse anyone else's", async () => {
    const ava = platform.issueToken('customer', 'cus-ava');
    expect(await get('/EXT-AVA/referral-link', ava)).toMatchObject({
      status: 200,
      body: { link: referralStateOf(platform.state).links['EXT-AVA'] },
    });
    expect(await get('/EXT-AVA/earned-referrals', ava)).toMatchObject({
      status: 200,
      body: { referrals: expect.arrayContaining([expect.objectContaining({ first_name: 'Noah' })]) },
    });
    // The path says whose referrals are wanted and the token says who asks. Another customer's id
    // and a guest session are both refused with 403.
    expect(await get('/EXT-BLK/earned-referrals', ava)).toMatchObject({ status: 403 });
    expect(await get('/EXT-AVA/referral-link', platform.issueToken('guest'))).toMatchObject({ status: 403 });
  });

  it('answer without a link when the customer has none', async () => {
    // This call builds the links and later calls return the same object, so the removal is still
    // in force when the request arrives.
    delete referralStateOf(platform.state).links['EXT-AVA'];
    const reply = await get('/EXT-AVA/referral-link', platform.issueToken('customer', 'cus-ava'));
    expect(reply).toMatchObject({ status: 200, body: {} });
  });

  it('answer every customer the platform knows or creates with a link of their own', async () => {
    const signedUp = await platform.handle({
      method: 'POST',
      path: `/v2/stores/${platform.storeId}/auth/signup`,
      query: {},
      headers: { authorization: platform.issueToken('guest'), 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
      body: { first_name: 'Jo', last_name: 'Park', verification_token: verificationToken({ phone: '12125550188' }) },
    });
    // The signup reply brings a token for the new customer; the guest token used to sign up would
    // be refused the link.
    const { token, customer } = (signedUp as { body: { token: string; customer: Record<string, string> } }).body;
    const noah = platform.issueToken('customer', 'cus-noah');
    const links = await Promise.all([
      get(`/${customer.external_customer_id}/referral-link`, token),
      get('/EXT-NOAH/referral-link', noah),
      get('/EXT-AVA/referral-link', platform.issueToken('customer', 'cus-ava')),
    ]);
    const texts = links.map((reply) => ('body' in reply ? (reply.body as { link?: string }).link : undefined));
    // An undefined link fails this match too, so a missing one cannot go unnoticed.
    for (const link of texts) expect(link).toMatch(/^https:\/\/vantiko-coffee\.test\/r\/\S+$/);
    // A set drops repeats, so equal sizes mean that no two customers share a link.
    expect(new Set(texts).size).toBe(texts.length);
  });
});
