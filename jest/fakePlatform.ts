import { setupServer } from 'msw/node';
import { fakePlatformHandlers } from '@fake/msw';
import { createFakePlatform } from '@fake/platform';

export const API_URL = process.env.EXPO_PUBLIC_API_URL as string;

/** The one fake platform every test file talks to through msw. */
export const fake = createFakePlatform();

export const mswServer = setupServer(...fakePlatformHandlers(fake, API_URL));
