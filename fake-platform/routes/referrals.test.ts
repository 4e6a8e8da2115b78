import { API_VERSION, createFakePlatform, type FakePlatform } from '../platform';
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
    expect(await get('/EXT-BLK/earned-referrals', ava)).toMatchObject({ status: 403 });
    expect(await get('/EXT-AVA/referral-link', platform.issueToken('guest'))).toMatchObject({ status: 403 });
  });

  it('answer without a link when the customer has none', async () => {
    delete referralStateOf(platform.state).links['EXT-AVA'];
    const reply = await get('/EXT-AVA/referral-link', platform.issueToken('customer', 'cus-ava'));
    expect(reply).toMatchObject({ status: 200, body: {} });
  });
});
