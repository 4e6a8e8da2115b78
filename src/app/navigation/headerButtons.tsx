import { CommonActions, useNavigation } from '@react-navigation/native';
import { BackButton } from '@/ui/buttons';
import { NAVIGATION } from './routes';

/** The stack's header left: a back button only when there is a route to go back to. */
export function GoBackButton({ canGoBack }: { canGoBack?: boolean }) {
  return canGoBack ? <BackButton /> : null;
}

/** For headers that never offer a way back. */
export function EmptyHeaderLeft() {
  return null;
}

/** Header left of SUBSCRIPTIONS: back to the order tab, with nothing left beneath it. */
export function SubscriptionsBackButton() {
  const navigation = useNavigation();
  return (
    <BackButton
      onPress={() =>
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: NAVIGATION.HOME, params: { screen: NAVIGATION.ORDER_TAB } }],
          }),
        )
      }
    />
  );
}
