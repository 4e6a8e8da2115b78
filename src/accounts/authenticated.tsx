import { NavigationContainerRefContext, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, type ComponentType } from 'react';
import { NAVIGATION } from '@/app/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn } from './authSlice';

/** Shows nothing and sends a guest to sign-in, as the only route of the stack. */
export function RedirectToSignIn() {
  const navigation = useNavigation();
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    const reset = () => navigation.reset({ index: 0, routes: [{ name: NAVIGATION.SIGNIN as never }] });
    if (!container || container.isReady()) {
      reset();
      return undefined;
    }
    // A stack that mounts on this screen (a link at a cold start) writes its first state after
    // this effect and would undo the reset: reset once the container holds that state.
    const stop = container.addListener('state', () => {
      stop();
      reset();
    });
    return stop;
  }, [container, navigation]);
  return null;
}

/** Guards a screen that needs a signed-in customer. */
export function authenticated<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Authenticated(props: P) {
    const isLoggedIn = useAppSelector(selectIsLoggedIn);
    return isLoggedIn ? <Component {...props} /> : <RedirectToSignIn />;
  }
  Authenticated.displayName = `authenticated(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return Authenticated;
}
