import { View, type DimensionValue } from 'react-native';

export interface SeparatorProps {
  height?: DimensionValue;
  width?: DimensionValue;
  marginVertical?: DimensionValue;
  backgroundColor?: string;
}

/** A gap between stacked elements, or a divider line when given a colour. */
export function Separator({
  height = 16,
  width = 16,
  marginVertical = 0,
  backgroundColor = 'transparent',
}: SeparatorProps) {
  return <View testID="Separator" style={{ height, width, marginVertical, backgroundColor }} />;
}
