import { devicePosition } from './devicePosition.web';

const HERE = { latitude: 40.7359, longitude: -73.9911 };

/** Answers from a task of its own, as a browser does, and notes whether a request came during an answer's task. */
function installAnsweringGeolocation() {
  const requestedDuringAnswer: boolean[] = [];
  let answering = false;
  const geolocation = {
    getCurrentPosition(success: (position: { coords: object; timestamp: number }) => void) {
      requestedDuringAnswer.push(answering);
      setTimeout(() => {
        answering = true;
        success({ coords: { ...HERE, accuracy: 5 }, timestamp: 0 });
        // Cleared by the next task: anything the answer's own task and its microtasks ask for sees it set.
        setTimeout(() => {
          answering = false;
        }, 0);
      }, 0);
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
  return requestedDuringAnswer;
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

it('asks for a follow-up fix from a task of its own, not from the task of the answer before', async () => {
  const requestedDuringAnswer = installAnsweringGeolocation();

  const first = await devicePosition.getCurrentPosition();
  const second = await devicePosition.getCurrentPosition();

  expect(first).toMatchObject({ ok: true, coords: HERE });
  expect(second).toMatchObject({ ok: true, coords: HERE });
  expect(requestedDuringAnswer).toEqual([false, false]);
});
