import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { NAVIGATION } from '@/app/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn } from './authSlice';

/** Shows nothing and sends a guest to sign-in, as the only route of the stack. */
export function RedirectToSignIn() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: NAVIGATION.SIGNIN as never }] });
  }, [navigation]);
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
