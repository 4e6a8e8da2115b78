import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createFakePlatform, type FakePlatform } from '../fake-platform/platform';
import { startFakeServer } from '../fake-platform/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** 0: each app gets a free port, so suites run side by side over one same-origin build. */
export const E2E_PORT = Number(process.env.E2E_PORT || 0);
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR || path.join(__dirname, '..', 'dist', 'e2e');

/**
 * The suite's default "now": a Tuesday, 14:30 in New York and 11:30 in Los Angeles, when every
 * sample location takes pickup and delivery orders. The page and the fake platform both start
 * here, whatever the real hour.
 */
export const DEFAULT_NOW = '2027-01-12T19:30:00.000Z';

/** Hours the ordering suites also run at, where the sample stores' closed-hour rules show. */
export const NIGHT_HOURS = {
  /** Tuesday 23:30 in New York (20:30 in Los Angeles). */
  lateNightNewYork: '2027-01-13T04:30:00.000Z',
  /** Sunday 7 November 2027, 01:30 in New York before the clocks go back at 02:00 (22:30 Saturday in Los Angeles). */
  clocksGoBackNewYork: '2027-11-07T05:30:00.000Z',
} as const;

export interface RunningApp {
  platform: FakePlatform;
  page: Page;
  baseUrl: string;
  /** Dispatches an action on the app's store (e2e builds only). */
  dispatch(action: { type: string; payload?: unknown }): Promise<void>;
  close(): Promise<void>;
}

let browser: Browser | null = null;

async function launch(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface StartOptions {
  /** Puts the fake platform in the state the test starts from. */
  prepare?: (platform: FakePlatform) => void;
  /** Tab storage the page finds at its first load (a session token left by an earlier visit). */
  sessionStorage?: Record<string, string>;
  /** The instant the page and the fake platform start from (ISO text or epoch ms); `DEFAULT_NOW` when absent. */
  now?: string | number;
  /** Holds `Date` in both at `now` instead of letting it run on; the page's timers still fire. */
  holdClock?: boolean;
  /** The browser's time zone (the phone's), e.g. 'Asia/Tokyo'; the machine's when absent. */
  timezoneId?: string;
}

/** Serves the e2e build with a fresh fake platform and opens it in a new page. */
export async function startApp(pathname = '/', options: StartOptions = {}): Promise<RunningApp> {
  const now = typeof options.now === 'string' ? Date.parse(options.now) : (options.now ?? Date.parse(DEFAULT_NOW));
  const platform = createFakePlatform();
  platform.clock.set(now, { hold: options.holdClock });
  options.prepare?.(platform);
  const server: Server = await startFakeServer({ platform, port: E2E_PORT, staticDir: E2E_BUILD_DIR });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const stopServer = () => new Promise<void>((resolve) => server.close(() => resolve()));
  let context: Awaited<ReturnType<Browser['newContext']>>;
  let page: Page;
  const pageErrors: string[] = [];
  try {
    context = await (await launch()).newContext(options.timezoneId ? { timezoneId: options.timezoneId } : {});
    page = await context.newPage();
    // Before the first script runs: the app's Date, timers and Luxon all start at `now`.
    await page.clock.install({ time: now });
    if (options.holdClock) await page.clock.setFixedTime(now);
    if (options.sessionStorage) {
      // Only for the first load: a reload must find what the app itself stored.
      await page.addInitScript((entries) => {
        if (window.sessionStorage.getItem('__e2e_seeded')) return;
        window.sessionStorage.setItem('__e2e_seeded', '1');
        for (const [key, value] of Object.entries(entries)) window.sessionStorage.setItem(key, value);
      }, options.sessionStorage);
    }
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(baseUrl + pathname);
  } catch (error) {
    // Without a browser the suite must still end, not hold the port open.
    await stopServer();
    throw error;
  }
  return {
    platform,
    page,
    baseUrl,
    async dispatch(action) {
      await page.waitForFunction(() => Boolean(window.__appStore));
      await page.evaluate((a) => {
        window.__appStore.dispatch(a);
      }, action);
    },
    async close() {
      await context.close();
      await stopServer();
      if (pageErrors.length) throw new Error(`The page threw: ${pageErrors.join('; ')}`);
    },
  };
}
