import { StyleSheet } from 'react-native';
import { selectCustomerFirstName, selectIsLoggedIn } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { Text } from '@/ui/Text';

/** A space and the signed-in customer's first name, inside the greeting's line; nothing for a guest. */
export function AuthAppendedName() {
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const firstName = useAppSelector(selectCustomerFirstName);
  const name = typeof firstName === 'string' ? firstName.trim() : '';
  if (!isLoggedIn || name === '') return null;
  return (
    <Text style={styles.name} testID="GreetingName">
      {` ${name}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '600', fontSize: 24 },
});
