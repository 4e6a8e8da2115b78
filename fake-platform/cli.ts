// Runs the fake platform with a built web app on one local address.
import { createDemoPlatform } from './demo';
import { startFakeServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR;

function demoPlatform() {
  try {
    // The demo has no phone or mailbox: the codes it "sends" show here, for the person trying it.
    return createDemoPlatform(
      { onCodeSent: (to, code) => console.log(`Code sent to ${to}: ${code}`) },
      { DEMO_STORE: process.env.DEMO_STORE, DEMO_SUBSCRIBED: process.env.DEMO_SUBSCRIBED },
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

startFakeServer({ platform: demoPlatform(), port, staticDir })
  .then(() => console.log(`Vantiko demo: http://127.0.0.1:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
