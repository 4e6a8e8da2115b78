import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createFakePlatform, type FakePlatform } from '../fake-platform/platform';
import { startFakeServer } from '../fake-platform/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const E2E_PORT = Number(process.env.E2E_PORT || 8091);
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR || path.join(__dirname, '..', 'dist', 'e2e');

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
}

/** Serves the e2e build with a fresh fake platform and opens it in a new page. */
export async function startApp(pathname = '/', options: StartOptions = {}): Promise<RunningApp> {
  const platform = createFakePlatform();
  options.prepare?.(platform);
  const server: Server = await startFakeServer({ platform, port: E2E_PORT, staticDir: E2E_BUILD_DIR });
  const baseUrl = `http://127.0.0.1:${E2E_PORT}`;
  const stopServer = () => new Promise<void>((resolve) => server.close(() => resolve()));
  let context: Awaited<ReturnType<Browser['newContext']>>;
  let page: Page;
  const pageErrors: string[] = [];
  try {
    context = await (await launch()).newContext();
    page = await context.newPage();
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
