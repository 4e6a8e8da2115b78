import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { Unavailable } from '@/app/screens/Unavailable';
import { UNAVAILABILITY_REASONS } from '@/core/appConstants';
import { crashReporter } from '@/platform/crashReporting';
import { Loading } from '@/ui/loaders/Loading';

const RetryContext = createContext<() => void>(() => undefined);

function LoadFailed() {
  const retry = useContext(RetryContext);
  return <Unavailable reason={UNAVAILABILITY_REASONS.NEWWORK} retry={retry} />;
}

/**
 * A screen whose code is loaded when it first shows: in the browser build its own script, which
 * the start then does not wait for. While it loads the screen shows the loading view; when the
 * load fails (no connection), the unavailable screen, whose "Retry" loads it again.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const start = () =>
    lazy(() =>
      load().then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          crashReporter.captureException(error);
          return { default: LoadFailed as ComponentType<Props> };
        },
      ),
    );
  let Loaded = start();

  function LazyScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = start();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<Loading />}>
          <Loaded {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}
