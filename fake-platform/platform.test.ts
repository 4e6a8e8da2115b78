/*
 * Checks, under fake timers, that the platform logs a request on arrival and stamps its answer
 * time only once any delay has passed.
 */
import { createFakePlatform } from './platform';
import type { FakeRequest, Fault } from './types';

const request = (path: string): FakeRequest => ({ method: 'GET', path, query: {}, headers: {}, body: undefined });

describe('recorded requests carry when they were received and answered', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, Fault | undefined, object]>([
    ['an answer held back', '/', { delayMs: 300 }, { status: 200 }],
    ['a failure held back', '/', { delayMs: 300, status: 503 }, { status: 503 }],
    ['a connection dropped late', '/', { delayMs: 300, drop: true }, { drop: true }],
    ['an unknown path', '/v2/nowhere', undefined, { status: 404 }],
  ])('%s', async (_, path, fault, reply) => {
    jest.useFakeTimers({ now: 1_000 });
    const platform = createFakePlatform();
    if (fault) platform.setFault('probe', fault);

    // Not awaited: the request must already be recorded when handle returns its promise.
    const answered = platform.handle(request(path));
    // This reference is kept, so answeredAt must be set on the same object later.
    const [recorded] = platform.requests;
    expect(recorded).toMatchObject({ path, receivedAt: 1_000 });
    expect(recorded.answeredAt).toBeUndefined();

    await jest.advanceTimersByTimeAsync(fault?.delayMs ?? 0);
    await expect(answered).resolves.toMatchObject(reply);
    // A 300 ms delay gives 1300; without a fault both times are 1000.
    expect(recorded.answeredAt).toBe(1_000 + (fault?.delayMs ?? 0));
  });
});
