/*
 * Tests the maps routes in two ways: directly through the platform's handler, and over a real
 * socket against the demo server with a static web page beside it. The second way shows that a
 * maps path is answered with data even where the server has a page to offer. It needs a plain Node
 * client and a passthrough rule, so that the request really leaves the test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { http, passthrough } from 'msw';
import { mswServer } from '@test/fakePlatform';
import { createFakePlatform } from '../platform';
import { startFakeServer } from '../server';

const request = (pathname: string, query: Record<string, string>) => ({
  method: 'GET',
  path: pathname,
  query,
  headers: {},
  body: undefined,
});

/** Node's own client: the test environment's fetch does not reach a real socket. */
function getJson(url: URL): Promise<{ results: { geometry: { location: object } }[] }> {
  return new Promise((resolve, reject) => {
    // The accept header puts HTML first, so the server gets a request that would also take a page.
    get(url.toString(), { headers: { accept: 'text/html,application/json' } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text));
        } catch (error) {
          // An error thrown inside this callback would not reach the promise by itself; if the
          // page came back, parsing would fail and reject here.
          reject(error);
        }
      });
    }).on('error', reject);
  });
}

describe('the fake maps web services', () => {
  it.each([
    ['/maps/api/place/autocomplete/json', { input: '200' }, 'predictions'],
    ['/maps/api/geocode/json', { address: '200 Broadway, New York, NY 10038, USA' }, 'results'],
  ])('refuse a request to %s that carries no key, as the real services do', async (pathname, query, list) => {
    const platform = createFakePlatform();

    // The refusal shows in the body's status field while the HTTP status stays 200.
    await expect(platform.handle(request(pathname, query))).resolves.toEqual({
      status: 200,
      body: expect.objectContaining({ [list]: [], status: 'REQUEST_DENIED' }),
    });
    await expect(platform.handle(request(pathname, { ...query, key: 'any' }))).resolves.toMatchObject({
      body: { status: 'OK' },
    });
  });

  it('answer the web build on the demo server beside the app, not with its page', async () => {
    const staticDir = mkdtempSync(path.join(tmpdir(), 'fake-web-'));
    // Gives the server a real page, so answering with it by mistake would be possible and noticed.
    writeFileSync(path.join(staticDir, 'index.html'), '<html></html>');
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    const server = await startFakeServer({ platform: createFakePlatform(), port: 0, staticDir });
    const { port } = server.address() as AddressInfo;
    // Lets the mock server pass requests for this one address through to the network.
    mswServer.use(http.all(`http://127.0.0.1:${port}/*`, () => passthrough()));
    try {
      const url = new URL(`http://127.0.0.1:${port}/maps/api/geocode/json`);
      url.searchParams.set('address', '12 Union Sq W, New York, NY 10003, US');
      url.searchParams.set('key', '');

      const answer = await getJson(url);

      expect(answer.results[0].geometry.location).toEqual({ lat: 40.7359, lng: -73.9911 });
    } finally {
      // Waits for the server to close even after a failed expectation, so no listener outlives the
      // test.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
