// Runs the fake platform with a built web app on one local address.
import { demoConsumerNotifications } from './fixtures/banners';
import { createFakePlatform } from './platform';
import { loyaltyStateOf } from './routes/loyalty';
import { giveSubscription } from './routes/subscriptions';
import { startFakeServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR;

// The demo has no phone or mailbox: the codes it "sends" show here, for the person trying it.
const platform = createFakePlatform({
  onCodeSent: (to, code) => console.log(`Code sent to ${to}: ${code}`),
});
// Each demo order earns points, so the points-earned modal shows after paying.
loyaltyStateOf(platform.state).payLoyalty = { earnedPoints: 25, earnedRefereeReferralPoints: 0 };
// The demo opens on its pop-ups and cards; the test fixtures keep pop-ups off the home tab.
platform.state.consumerNotifications = demoConsumerNotifications(platform.clock.now());
// DEMO_SUBSCRIBED=1 gives the sample customer the promoted plan, to show its discounts.
if (process.env.DEMO_SUBSCRIBED === '1') giveSubscription(platform.state, 'cus-ava');

startFakeServer({ platform, port, staticDir })
  .then(() => console.log(`Vantiko demo: http://127.0.0.1:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
