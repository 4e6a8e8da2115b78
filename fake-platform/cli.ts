// Runs the fake platform with a built web app on one local address.
import { createFakePlatform } from './platform';
import { startFakeServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR;

startFakeServer({ platform: createFakePlatform(), port, staticDir })
  .then(() => console.log(`Vantiko demo: http://127.0.0.1:${port}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
