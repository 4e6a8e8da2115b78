/*
 * Draws the title row of a home section, with a pressable link at the right when the caller passes
 * one. It keeps no state: the caller decides whether there is a link and what its press does.
 */
import { StyleSheet, View } from 'react-native';
import { buildConfig } from '@/core/config/buildConfig';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface SectionHeadingProps {
  title: string;
  /** The link at the right; none is drawn without it. */
  link?: { text: string; onPress: () => void; testID: string };
  testID?: string;
}

/** A home section's title row, with an optional link at the right. */
export function SectionHeading({ title, link, testID }: SectionHeadingProps) {
  // The spoken label joins both texts, as in "See all: Favorites", because the link's words alone
  // do not say which section they belong to.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {link ? (
        <PressableOpacity
          accessibilityRole="link"
          accessibilityLabel={`${link.text}: ${title}`}
          onPress={link.onPress}
          hitSlop={8}
          testID={link.testID}
        >
          <Text style={styles.link}>{link.text}</Text>
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink and is held to one line, so a long one is cut short before it pushes the
 * link off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  link: { fontSize: 14, fontWeight: '600', color: COLORS.DEFAULT_FONT, textDecorationLine: 'underline' },
});
