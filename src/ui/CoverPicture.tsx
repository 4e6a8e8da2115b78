import { Image, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface CoverPictureProps {
  /** Nothing to draw leaves the area empty, so the card keeps its shape. */
  uri: string | null | undefined;
  /** The area's size and corners; the picture fills it. */
  style: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
}

/** A picture cropped to fill its area. */
export function CoverPicture({ uri, style, pointerEvents, testID }: CoverPictureProps) {
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}
