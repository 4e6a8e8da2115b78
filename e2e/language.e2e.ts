import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { storeVariant } from '../fake-platform/fixtures/brand';
import type { FakePlatform } from '../fake-platform/platform';
import { closeBrowser } from './harness';
import { prepared, START, STEP, withApp } from './helpers';

after(closeBrowser);

// The built-in French table is a script of its own: only a French start fetches it.
const FRENCH_TABLE = /\/fr-CA-[0-9a-f]+\.js$/;

/** The scripts the page asks for from now on. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

function frenchStore(platform: FakePlatform) {
  platform.state.store = storeVariant('fr-CA');
  // No onboarding and no Locations prompt: sign-in, then the tabs.
  prepared('dont_show')(platform);
  // The store's texts come late, so the start shows English until they arrive.
  platform.setFault('getLocalization', { delayMs: 1500 });
}

test('a French store starts in English and switches to French when its texts arrive, the table fetched then', async () => {
  await withApp('/', { prepare: frenchStore }, async ({ page, platform }) => {
    // The page has loaded its entry scripts; the texts are still on their way.
    const scripts = watchScripts(page);
    await page.getByTestId('SignInScreen').waitFor(START);
    await page.getByText("Let's get started.").waitFor(STEP);
    assert.deepEqual(
      scripts.filter((name) => FRENCH_TABLE.test(name)),
      [],
      'the French table is not fetched before French is chosen',
    );

    // The built-in table's texts, and the store's own over them.
    await page.getByText('Commençons.').waitFor(STEP);
    assert.equal(await page.getByLabel('Numéro de cellulaire').isVisible(), true);
    assert.equal(scripts.filter((name) => FRENCH_TABLE.test(name)).length, 1);
    assert.deepEqual(
      platform.requestsTo('getLocalization').map((request) => request.path.split('/').at(-1)),
      ['fr-CA'],
    );

    await page.getByText('Continue as guest').click();
    for (const [tab, label] of [
      ['HomeTab', 'Accueil'],
      ['OrderTab', 'Commander'],
      ['AccountTab', 'Compte'],
    ]) {
      await page.getByTestId(tab).getByText(label).filter({ visible: true }).waitFor(STEP);
    }
    await page.getByTestId('OrderTab').click();
    await page.getByTestId('OrderScreen').waitFor(STEP);
  });
});

test('an English store never fetches the French table', async () => {
  await withApp('/', { prepare: prepared('dont_show') }, async ({ page, platform }) => {
    const scripts = watchScripts(page);
    await page.getByTestId('SignInScreen').waitFor(START);
    await page.getByText('Continue as guest').click();
    await page.getByTestId('HomeTab').waitFor(STEP);
    await page.getByTestId('OrderTab').click();
    await page.getByTestId('OrderScreen').waitFor(STEP);

    assert.deepEqual(
      platform.requestsTo('getLocalization').map((request) => request.path.split('/').at(-1)),
      ['en-US'],
    );
    assert.deepEqual(
      scripts.filter((name) => FRENCH_TABLE.test(name)),
      [],
    );
  });
});
