import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '@/ui/colors';
import { Container, type ContainerProps } from './Container';

/** A Container kept clear of the notch and the system bars. */
export function SafeContainer({ children, ...rest }: ContainerProps) {
  return (
    <SafeAreaView style={styles.safe}>
      <Container {...rest}>{children}</Container>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.WHITE },
});
