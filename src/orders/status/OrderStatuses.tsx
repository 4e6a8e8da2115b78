/*
 * Decides what the home tab shows about order progress: nothing, a card saying updates are off, or
 * a carousel of order cards. The orders come from the store and the on-or-off answer from a hook,
 * and the export is wrapped so that the section depends on the push feature as well.
 */
import { memo, useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { LoopingCarousel } from '@/platform/carousel';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { selectCustomerOrders, type LocalOrder } from '../orderSlice';
import { DisabledOrderStatus } from './DisabledOrderStatus';
import { OrderStatus } from './OrderStatus';
import { useOrderUpdatesFlag } from './useOrderUpdatesFlag';

export const CARD_SIDE_SPACE = 32;
/** Neighbouring cards are drawn this much nearer the front one. */
export const ADJACENT_CARD_OFFSET = 4;
const ESTIMATED_CARD_HEIGHT = 130;

/**
 * An order with an empty id falls back to its position, so it still gets a key.
 */
const orderKey = (order: LocalOrder, index: number) => order.id || String(index);

function OrderStatusesBase() {
  const orders = useAppSelector(selectCustomerOrders);
  const updatesOn = useOrderUpdatesFlag();
  const { width } = useWindowDimensions();
  const { sectionContainer } = useBoxShadowStyle();
  // Kept stable, so a redraw of the section does not by itself hand the carousel a new renderer.
  const renderItem = useCallback(({ item }: { item: LocalOrder }) => <OrderStatus order={item} />, []);

  // Comes before the flag check: a customer without orders must not see the updates-off card
  // either.
  if (orders.length === 0) return null;
  if (!updatesOn) return <DisabledOrderStatus />;
  return (
    <View style={sectionContainer} testID="OrderStatuses">
      <LoopingCarousel
        data={orders}
        renderItem={renderItem}
        keyExtractor={orderKey}
        width={width}
        itemWidth={width - CARD_SIDE_SPACE}
        estimatedHeight={ESTIMATED_CARD_HEIGHT}
        loop
        autoPlay
        scrollEnabled={orders.length >= 2}
        adjacentOffset={ADJACENT_CARD_OFFSET}
        accessibilityLabel="Order status"
        testID="OrderStatusCarousel"
      />
    </View>
  );
}

/** The home tab's order progress: one card per remembered order, or a card saying updates are off. */
export const OrderStatuses = featureProtected(memo(OrderStatusesBase), FEATURES.PUSH_NOTIFICATIONS);
