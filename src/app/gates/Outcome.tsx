import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loading } from '@/ui/loaders/Loading';
import { splashScreen } from '@/platform/splashScreen';

/** Anything a gate shows but its loading view: the splash screen goes once it is drawn. */
export function Outcome({ children }: { children: ReactNode }) {
  useEffect(() => splashScreen.hide(), []);
  return <>{children}</>;
}

/** A gate at work; the native splash screen still covers it. */
export function GateLoading() {
  return (
    <View style={styles.fill} testID="GateLoading">
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
