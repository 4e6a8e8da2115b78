// A stand-in for the browser's geolocation, which the web device-position file reads.
type Answer = { coords: { latitude: number; longitude: number } } | { code: 1 | 2 | 3 };

export interface FakeGeolocation {
  /** The options of every position request so far. */
  requests: (PositionOptions | undefined)[];
}

/** Installs a geolocation that answers every request with `answer`; returns what it records. */
export function installGeolocation(answer: Answer): FakeGeolocation {
  const record: FakeGeolocation = { requests: [] };
  const geolocation = {
    getCurrentPosition(
      success: (position: { coords: object; timestamp: number }) => void,
      failure: (error: { code: number; message: string }) => void,
      options?: PositionOptions,
    ) {
      record.requests.push(options);
      if ('coords' in answer) success({ coords: { accuracy: 5, ...answer.coords }, timestamp: Date.now() });
      else failure({ code: answer.code, message: `position error ${answer.code}` });
    },
  };
  Object.defineProperty(navigatorObject(), 'geolocation', { value: geolocation, configurable: true, writable: true });
  return record;
}

/** Back to no geolocation, as jest-expo's bare navigator has. */
export function removeGeolocation(): void {
  delete (navigatorObject() as { geolocation?: unknown }).geolocation;
}

function navigatorObject(): object {
  const holder = globalThis as { navigator?: object };
  holder.navigator ??= {};
  return holder.navigator;
}
