/*
 * Draws a compact summary of an order from loosely typed data, which may be a cart line or a
 * platform line item. Only the first line supplies the picture and name; the others are merely
 * counted. Missing details leave blanks or a plain box, and the card is left out altogether only
 * when the items are not an array.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { getStoreProductImageUrl } from '@/menu/lineItems';
import { COLORS } from '@/ui/colors';
import { getImageUri } from '@/ui/helpers/image';
import { Clock, Location } from '@/ui/icons';
import { Text } from '@/ui/Text';

/** What the summary reads of a line: a cart line or an order's line item. */
interface SummaryLine {
  /**
   * Typed as unknown because the two sources differ, so each value is checked where it is used.
   */
  name?: unknown;
  imageUrl?: unknown;
  metadata?: { image_url?: unknown } | null;
}

export interface OrderInfoProps {
  address?: string | null;
  lineItems?: unknown;
  timeStamp?: string | null;
}

/**
 * The line's own picture wins; the image name in the metadata is used only when there is none, and
 * null leads to the plain box.
 */
function pictureOf(line: SummaryLine | undefined): string | null {
  const direct = getImageUri(line?.imageUrl);
  if (direct) return direct;
  const name = line?.metadata?.image_url;
  // An empty name counts as no picture, so no address is built from it.
  return typeof name === 'string' && name !== '' ? getStoreProductImageUrl(name) : null;
}

/** The reviewed order in one card: first item, how many more, when and where. */
export function OrderInfo({ address, lineItems, timeStamp }: OrderInfoProps) {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!Array.isArray(lineItems)) return null;
  const lines = lineItems as (SummaryLine | null | undefined)[];
  // An empty array or a null first entry both end as undefined, and the card is then drawn without
  // name and picture.
  const first = lines[0] ?? undefined;
  // Counts lines, not quantities: three lines give 2 and the plural text, two give 1 and the
  // singular, one gives 0 and no text. An empty array gives -1, which also shows nothing.
  const further = lines.length - 1;
  const picture = pictureOf(first);
  const name = typeof first?.name === 'string' ? first.name : '';

  return (
    <View style={styles.card} testID="OrderInfo">
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {further > 0 ? (
          <Text style={styles.detail} testID="OrderInfoItems">
            {further > 1
              ? t('screens.myOrders.orderView.plusItems', { count: further })
              : t('screens.myOrders.orderView.plusItem', { count: further })}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Clock size={16} color={COLORS.GRAY} />
          <Text style={styles.detail}>{formatInTimeZone(timeStamp ?? undefined)}</Text>
        </View>
        <View style={styles.row}>
          <Location size={16} color={COLORS.GRAY} />
          <Text style={[styles.detail, styles.address]} numberOfLines={1}>
            {address ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The plain box takes its size from `picture` and adds only a background, so the text column stays
 * in place with or without an image.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.HOME_CARD_BORDER,
    borderRadius: 20,
    padding: 15,
  },
  picture: { width: 81, height: 81, borderRadius: 8 },
  noPicture: { backgroundColor: COLORS.LIGHT },
  column: { flex: 1, marginLeft: 10, gap: 8, justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { fontSize: 14, color: COLORS.GRAY },
  address: { flex: 1 },
});
