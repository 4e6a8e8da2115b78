/*
 * Tests the demo platform through its data and its replies: which pictures it names, which store
 * record a setting selects, and what a paid order leads to (points, wheel spins, a courier). Each
 * test builds its own platform. Most requests go straight to the platform's handle method under
 * one sample customer's token; the picture test alone starts a real HTTP server. Orders are priced
 * first, because payment takes the order id that pricing returned. The courier test also moves the
 * platform's clock between requests.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { buildConfig } from '@/core/config/buildConfig';
import { getStoreProductImageUrl } from '@/menu/lineItems';
import { getImageUri } from '@/ui/helpers/image';
import { mswServer } from '@test/fakePlatform';
import { createDemoPlatform, DEMO_SPIN_FROM_CENTS, DEMO_STORES } from './demo';
import { API_VERSION, createFakePlatform, type FakePlatform } from './platform';
import { checkoutStateOf } from './routes/checkout';
import { loyaltyStateOf } from './routes/loyalty';
import { ordersStateOf } from './routes/orders';
import { postsStateOf } from './routes/posts';
import { subscriptionStateOf } from './routes/subscriptions';
import { startFakeServer } from './server';

const demo = (settings = {}) => createDemoPlatform({}, settings);

/**
 * Every picture the app loads from the demo's data, as the app addresses it: menu, slides, banners
 * and plans through the CDN address; a plan product's and a post's picture as the platform gives it.
 */
function picturesOf(platform: FakePlatform): [where: string, address: string | null][] {
  const { state } = platform;
  // The cast is not checked at run time: if a store record loses one of these fields, the reads
  // below throw or yield undefined here, not at compile time.
  const store = state.store as unknown as {
    onboarding_config: { image_url: string }[];
    gift_cards: { images: string[] };
    rewards: { icon: string };
  };
  // Each entry pairs a label with an address, and a null address stays in the list so the test can
  // name the record it belongs to. Pictures that are optional are filtered out first: a banner
  // without an image and a post without media add no entry.
  return [
    ...state.menu.products.flatMap((product) =>
      [product.image_url, ...product.images].map((picture) => [`menu ${product.product_id}`, getImageUri(picture)]),
    ),
    ...store.onboarding_config.map((slide) => ['onboarding slide', getImageUri(slide.image_url)]),
    ...store.gift_cards.images.map((picture) => ['gift card', getImageUri(picture)]),
    ['rewards icon', getImageUri(store.rewards.icon)],
    ...state.consumerNotifications.flatMap((banner) =>
      [banner.image, ...((banner.images as unknown[]) ?? [])]
        .filter((picture) => picture !== undefined)
        .map((picture) => [`banner ${banner.consumer_notification_id}`, getImageUri(picture)]),
    ),
    ...subscriptionStateOf(state).plans.flatMap((plan) => [
      [`plan ${plan.subscription_plan_id}`, getImageUri(plan.image_url)],
      ...plan.products.map((product) => [`plan ${plan.subscription_plan_id} ${product.product_id}`, product.image_url]),
    ]),
    ...postsStateOf(state)
      .posts.filter((post) => post.media_url)
      .map((post) => [`post ${post.post_id}`, post.media_url]),
    ...Object.values(ordersStateOf(state).histories)
      .flat()
      .flatMap((order) =>
        order.lineItems.map((line) => [`order ${order.id}`, getStoreProductImageUrl(line.metadata.image_url)]),
      ),
  ] as [string, string | null][];
}

/** What the page asks for: the CDN address on the demo's origin, another path on the page's own. */
const onPage = (address: string, origin: string) =>
  new URL(
    address.startsWith(buildConfig.CDN_URL) ? `/cdn${address.slice(buildConfig.CDN_URL.length)}` : address,
    origin,
  ).href;

/** Node's own client: the test environment's fetch does not reach a real socket. */
function contentTypeOf(url: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // The body is discarded but must still be read: an unread response never emits 'end', and
      // the promise would hang.
      res.resume();
      res.on('end', () => resolve(res.headers['content-type']));
    }).on('error', reject);
  });
}

describe('the demo', () => {
  it('draws every picture its data names, where the page asks for it', async () => {
    const platform = demo();
    // The built app stands beside the API: an address the fake CDN does not answer gets its page.
    const staticDir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<html></html>');
    // Port 0 lets the system pick a free port, so the origin can be built only after the server is
    // listening.
    const server = await startFakeServer({ platform, port: 0, staticDir });
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Lets requests to this one origin through to the real socket instead of having msw answer
    // them.
    mswServer.use(http.all(`${origin}/*`, () => passthrough()));
    try {
      const pictures = picturesOf(platform);
      // Fails first on a missing address, showing its label, so the non-null assertion below
      // holds.
      expect(pictures.filter(([, address]) => !address)).toEqual([]);
      // One address per folder: the fake CDN draws any path under its own, so an address that misses
      // it lies in a folder of its own (drawing each picture here takes a while).
      const byFolder = new Map(
        pictures.map(([, address]) => {
          const url = onPage(address!, origin);
          // Keyed by everything before the last slash, so a later picture replaces an earlier one:
          // /cdn/menu/a.png and /cdn/menu/b.png leave only b.png to fetch.
          return [url.slice(0, url.lastIndexOf('/')), url];
        }),
      );
      const addresses = [...byFolder.values()];
      const types = await Promise.all(addresses.map(contentTypeOf));
      // Promise.all keeps the order of its input, so an index pairs each address with its own
      // type. An address answered with the HTML page lands in this list.
      const notDrawn = addresses.filter((_, index) => types[index] !== 'image/png');
      expect(notDrawn).toEqual([]);
    } finally {
      // Waits for the close even when an assertion failed, so the port is released before the next
      // test.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('heads a plan with the same picture its product has on the menu', () => {
    const { state } = demo();
    const origin = 'http://127.0.0.1:8080';
    // The plan's picture is taken as the platform gives it, while the menu's goes through
    // getImageUri; only after onPage resolves both against one origin can they be compared as
    // plain strings.
    const pairs = subscriptionStateOf(state).plans.flatMap((plan) =>
      plan.products.map((entry) => {
        const product = state.menu.products.find((candidate) => candidate.product_id === entry.product_id);
        return [onPage(entry.image_url, origin), onPage(getImageUri(product?.image_url) ?? '', origin)];
      }),
    );
    // Without this, an empty list of pairs would let the loop below pass having compared nothing.
    expect(pairs.length).toBeGreaterThan(0);
    for (const [hero, menu] of pairs) expect(hero).toBe(menu);
  });

  it('reports a paid order as earning the points its calculation promised, the total the sheet shows', async () => {
    const platform = demo();
    const token = platform.issueToken('customer', 'cus-ava');
    const send = async (path: string, body: unknown) => {
      const reply = await platform.handle({
        method: 'POST',
        path: `/v4/stores/${platform.storeId}${path}`,
        query: {},
        headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
        body,
      });
      // A reply that drops the connection has no body; an empty object stands in for it.
      return 'body' in reply ? (reply.body as Record<string, any>) : {};
    };
    const order = {
      customer_id: 'cus-ava',
      location_id: 'L-NYC-01',
      line_items: [{ id: 'V-COLD-REG', quantity: 2 }],
    };
    // Read before paying, since the payment itself adds to this balance.
    const balance = loyaltyStateOf(platform.state).balances['cus-ava'];

    const priced = await send('/checkout/calculate', order);
    const paid = await send('/checkout/pay', { ...order, order_id: priced.order_id, source_id: 'cnon:ok-1' });

    const promised = priced.loyalty.points;
    expect(promised).toBeGreaterThan(0);
    // With no referral points, the total equals what the order earned; the balance must then grow
    // by that amount exactly once.
    expect(paid.loyalty).toEqual({ earnedPoints: promised, earnedRefereeReferralPoints: 0, totalPoints: promised });
    expect(loyaltyStateOf(platform.state).balances['cus-ava']).toBe(balance + promised);
  });

  // Runs over the exported list, so a store added there is covered without touching this test.
  it.each(DEMO_STORES)('DEMO_STORE=%s serves that store record', (variant) => {
    const { store } = demo({ DEMO_STORE: variant }).state;
    expect(store).not.toEqual(demo().state.store);
    if (variant === 'fr-CA') expect(store.language.name).toBe('fr-CA');
  });

  it('refuses a DEMO_STORE it does not know, naming the ones it takes', () => {
    // A string given to toThrow matches part of the message, so the rest of the list may follow.
    // "fr" is refused although "fr-CA" begins with it, because the setting is compared whole.
    expect(() => demo({ DEMO_STORE: 'fr' })).toThrow('DEMO_STORE=fr is not a store of the demo; it takes fr-CA,');
  });
});

/** The sample customer's requests to `platform`, answered with their status and body. */
function customerOf(platform: FakePlatform) {
  const token = platform.issueToken('customer', 'cus-ava');
  return async (method: string, path: string, body?: unknown) => {
    const reply = await platform.handle({
      method,
      path: `/v4/stores/${platform.storeId}${path}`,
      query: {},
      headers: { authorization: token, 'vk-version': API_VERSION, 'mobile-version': '6.7.0' },
      body,
    });
    // Status 0 marks a reply without a body, so it cannot pass for a real HTTP status in an
    // assertion.
    return 'body' in reply ? (reply as { status: number; body: Record<string, any> }) : { status: 0, body: {} };
  };
}

/** `cups` cold brews priced and paid by the sample customer, delivered to her home when asked. */
async function paidOrder(platform: FakePlatform, cups: number, delivered = false) {
  const send = customerOf(platform);
  const order = {
    customer_id: 'cus-ava',
    location_id: 'L-NYC-01',
    line_items: [{ id: 'V-COLD-REG', quantity: cups }],
    ...(delivered ? { dropoff_address: '5 Bleecker St, New York, NY', is_delivery: true } : {}),
  };
  const priced = await send('POST', '/checkout/calculate', order);
  const paid = await send('POST', '/checkout/pay', {
    ...order,
    order_id: priced.body.order_id,
    source_id: 'cnon:ok-1',
  });
  // The charge is in cents and comes from the newest payment in the platform's state, so it must
  // be read before another order is paid on the same platform.
  return { send, paid: paid.body, charged: checkoutStateOf(platform.state).payments.at(-1)?.charged ?? 0 };
}

/**
 * A fixed instant keeps the due time and the courier's progress independent of the real day.
 */
const NOW = Date.parse('2027-01-12T19:30:00.000Z');

describe("the demo's orders", () => {
  it("spin the wheel from the set amount, landing on the store's prizes in turn", async () => {
    const platform = demo();
    const prizes = (platform.state.store.roulette as { roulette_options: { value: number }[] }).roulette_options;
    // Pins the prizes and their order, on which the expected winnings below depend.
    expect(prizes.map((prize) => prize.value)).toEqual([5, 10, 20]);
    const won: (number | null)[] = [];
    // A cup with its tax and fee costs less than the set amount, two cups more.
    for (const cups of [1, 2, 2, 3, 1, 4]) {
      const { paid, charged } = await paidOrder(platform, cups);
      // The threshold is inclusive: a charge of exactly 1000 cents spins.
      expect(paid.roulette.show).toBe(charged >= DEMO_SPIN_FROM_CENTS);
      won.push(paid.roulette.show ? paid.roulette.winning_option.value : null);
    }
    // Orders that do not spin use up no turn: the single cups give null, the two- and three-cup
    // orders take 5, 10 and 20, and the last order wraps round to 5.
    expect(won).toEqual([null, 5, 10, 20, null, 5]);
    // The platform of the tests grants none unless a test asks.
    expect((await paidOrder(createFakePlatform(), 4)).paid.roulette).toEqual({ show: false });
  });

  it('have a courier who sets off when a delivery is placed and arrives when it is due', async () => {
    const platform = createDemoPlatform({ now: NOW }, {});
    // Held, so the time that passes between requests does not move the courier.
    platform.clock.set(NOW, { hold: true });
    const { send, paid } = await paidOrder(platform, 2, true);
    const due = paid.order.fulfillments[0].deliveryDetails.deliverAt;
    // Moves the platform's one clock before asking, and leaves it there for whatever is requested
    // next.
    const statusAt = async (at: number) => {
      platform.clock.set(at, { hold: true });
      return (await send('GET', `/delivery/${paid.order.id}/status`)).body;
    };
    const miles = (status: Record<string, any>) => Number.parseFloat(status.driver_distance);

    const placed = await statusAt(NOW);
    // The midpoint in time: for a delivery due 40 minutes after NOW, this asks at 20 minutes, when
    // half the distance should remain.
    const halfway = await statusAt((NOW + Date.parse(due)) / 2);
    // One minute past the due time, to show that the distance stops at zero and does not go
    // negative.
    const arrived = await statusAt(Date.parse(due) + 60_000);
    expect(miles(placed)).toBeGreaterThan(0.5);
    // One digit of precision allows a difference under 0.05 miles, which leaves room for the
    // rounding in the distance text.
    expect(miles(halfway)).toBeCloseTo(miles(placed) / 2, 1);
    expect(arrived.driver_distance).toBe('0.00 mi');
    for (const status of [placed, halfway, arrived]) {
      expect(status).toMatchObject({ dropoff_time_estimated: due, driver_phone: expect.stringMatching(/^\+1\d{10}$/) });
      expect(status.driver_lat).not.toBe(0);
    }
    // On the way from the store to the door.
    expect(halfway.driver_lat).toBeCloseTo((placed.driver_lat + arrived.driver_lat) / 2, 6);
    expect(halfway.driver_lng).toBeCloseTo((placed.driver_lng + arrived.driver_lng) / 2, 6);

    // A pickup has no courier; neither has a delivery on the platform of the tests.
    expect((await send('GET', `/delivery/${(await paidOrder(platform, 1)).paid.order.id}/status`)).status).toBe(404);
    // Built without withDemoOrders, so nothing here turns on couriersFollowClock and the same kind
    // of delivery has no status.
    const plain = createFakePlatform({ now: NOW });
    const other = await paidOrder(plain, 2, true);
    expect((await other.send('GET', `/delivery/${other.paid.order.id}/status`)).status).toBe(404);
  });
});
