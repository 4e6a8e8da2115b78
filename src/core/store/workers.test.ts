/*
 * Runs small workers on a real store and steers them with two test actions. One test shows that a
 * newer action cancels the step of an older one, the other that a failing step takes down its own
 * worker but not its neighbour. Steps run asynchronously, so each check waits on a timer first.
 */
import { configureStore, createAction, createListenerMiddleware } from '@reduxjs/toolkit';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { runWorker, type Worker } from './workers';

const ping = createAction<number>('test/ping');
const pong = createAction('test/pong');

function setUp(workers: Worker[]) {
  const runner = createListenerMiddleware();
  const store = configureStore({
    reducer: () => ({}),
    middleware: (getDefault) => getDefault().prepend(runner.middleware),
  });
  workers.forEach((worker) => runWorker(runner, worker));
  return store;
}

describe('background workers', () => {
  it('run only the latest step of a listener to its end', async () => {
    const finished: number[] = [];
    const store = setUp([
      {
        name: 'slow',
        start: (listen) =>
          listen({
            match: ping.match,
            step: async (action, api) => {
              // The pings 2 and 3 arrive while the earlier steps wait here. A cancelled delay
              // rejects, so those steps do not reach the push and only 3 is recorded.
              await api.delay(20);
              finished.push((action as ReturnType<typeof ping>).payload);
            },
          }),
      },
    ]);

    store.dispatch(ping(1));
    store.dispatch(ping(2));
    store.dispatch(ping(3));
    // 60 ms outlasts the 20 ms delay, so a step that had not been cancelled would have finished by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 60));

    expect(finished).toEqual([3]);
  });

  it('end only the worker whose step failed, with all its listeners', async () => {
    const seen: string[] = [];
    const store = setUp([
      {
        name: 'fragile',
        start: (listen) => {
          listen({ match: ping.match, step: () => Promise.reject(new Error('worker broke')) });
          // This listener does not fail itself; its silence later shows that it ended together
          // with the one above.
          listen({ match: pong.match, step: () => void seen.push('fragile pong') });
        },
      },
      { name: 'steady', start: (listen) => listen({ match: pong.match, step: () => void seen.push('steady pong') }) },
    ]);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    store.dispatch(ping(1));
    // The rejection is handled asynchronously, so the listeners are only gone after a short wait;
    // a pong sent at once could still reach the fragile worker.
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.dispatch(pong());
    await new Promise((resolve) => setTimeout(resolve, 10));
    error.mockRestore();

    expect(seen).toEqual(['steady pong']);
    expect(crashRecord.exceptions.map((e) => (e as Error).message)).toEqual(['worker broke']);
  });
});
