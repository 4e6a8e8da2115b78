/*
 * Lets a customer act on one product: keep it as a favourite, share it, or ask to be told when it
 * is available. The two presses that change a list take the same path: the current state is read
 * from the store, the change is dispatched at once so the screen can redraw, and then the platform
 * is told. Nothing here undoes the dispatched change when that request fails. Sharing changes no
 * state and only hands an address to the system's share sheet.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Share, StyleSheet, View } from 'react-native';
import {
  addToNotifyList,
  checkNotififyProduct,
  removeFromNotifyList,
  selectCustomerId,
  selectFavoriteProducts,
  selectIsLoggedIn,
  updateFovourite,
} from '@/accounts/authSlice';
import { useUpdateUserMutation } from '@/accounts/customerApi';
import { getErrorMessage } from '@/core/api/errors';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { crashReporter } from '@/platform/crashReporting';
import { BaseButton, type BaseButtonProps } from '@/ui/buttons/BaseButton';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Heart, Notification, Share as ShareIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { useNotifyWhenAvailableMutation } from '../productsApi';
import type { ProductRecord } from '../productTypes';

// The heart is a drawing, not text on a badge: it keeps the light coral.
const HEART = '#F6736B';

/** The favourites after a press: the id leaves a list that holds it and joins any other. */
export function toggleFavorite(favorites: readonly string[], productId: string): string[] {
  // The copy leaves the caller's array as it was, which matters because the button passes the
  // store's own list. With ['a', 'b'], pressing 'a' gives ['b'] and pressing 'c' gives ['a', 'b',
  // 'c']. If an id were held twice, the filter would drop both.
  const next = [...favorites];
  if (next.length === 0) return [productId];
  return next.includes(productId) ? next.filter((id) => id !== productId) : [...next, productId];
}

export interface FavoriteButtonProps extends Omit<BaseButtonProps, 'onPress'> {
  product: ProductRecord;
  /** Draws the heart's outline in red (the product screen's header). */
  stroke?: boolean;
}

export function FavoriteButton({ product, stroke = false, ...rest }: FavoriteButtonProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const favorites = useAppSelector(selectFavoriteProducts);
  const customerId = useAppSelector(selectCustomerId);
  const [updateUser] = useUpdateUserMutation();
  // This return has to stay below the hooks: signing in or out would otherwise change how many
  // hooks run between two renders, which React forbids.
  if (!isLoggedIn) return null;

  const isFavorite = favorites.includes(product.product_id);
  // The device keeps the change whatever the platform answers.
  const handleFavorite = async () => {
    try {
      // One computed list serves both the store and the request, so the two agree. The request
      // carries the whole list, not just the pressed id.
      const next = toggleFavorite(favorites, product.product_id);
      dispatch(updateFovourite(next));
      // Without unwrap a failed mutation would resolve with an error object, and the catch below
      // would have nothing to report.
      await updateUser({ customerId: customerId ?? '', favoriteProducts: next }).unwrap();
    } catch (error) {
      crashReporter.captureMessage(getErrorMessage(error));
    }
  };

  // The spread sits between the defaults and onPress: a caller may replace the test id or the
  // label, but the press handler stays the one above.
  return (
    <BaseButton
      testID="FavoriteButton"
      accessibilityLabel={isFavorite ? 'Remove from favorites' : 'Add to favorites'}
      accessibilityState={{ selected: isFavorite }}
      {...rest}
      onPress={handleFavorite}
    >
      <Heart
        size={18}
        variant="Bold"
        color={isFavorite ? HEART : COLORS.WHITE}
        {...(stroke ? { stroke: HEART, strokeWidth: 1.5 } : {})}
      />
    </BaseButton>
  );
}

/** The address a shared product opens: the app's scheme and the product link path. */
export function productShareUrl(scheme: string, productId: string): string {
  // The id goes in unescaped, so it must already be fit for a URL path.
  return `${scheme}://product/${productId}`;
}

export const APP_LINK_SCHEME = 'com.vantiko.app';

export interface ShareButtonProps extends Omit<BaseButtonProps, 'onPress'> {
  product: ProductRecord;
}

export function ShareButton({ product, ...rest }: ShareButtonProps) {
  const primary = useAppSelector(selectPrimaryColor);
  const share = async () => {
    try {
      const url = productShareUrl(APP_LINK_SCHEME, product.product_id);
      // React Native reads url on iOS only, while Android takes its text from message, so both
      // carry the same address. In the options, tintColor is for iOS and dialogTitle for Android.
      await Share.share(
        { url, message: url, title: product.name ?? '' },
        { tintColor: primary, dialogTitle: product.name ?? '' },
      );
    } catch {
      // A refused or unsupported share changes nothing.
    }
  };
  return (
    <BaseButton testID="ShareButton" accessibilityLabel="Share" {...rest} onPress={share}>
      <ShareIcon size={18} color="#292D32" variant="Linear" />
    </BaseButton>
  );
}

export function NotifyMeWhenAvailable({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The selector is built for one product id; keeping it until the id changes spares
  // useAppSelector a new function on every render.
  const selectListed = useMemo(() => checkNotififyProduct(productId), [productId]);
  const listed = useAppSelector(selectListed);
  const customerId = useAppSelector(selectCustomerId);
  const locationId = useAppSelector(selectCurrentLocation).location_id;
  const [notifyWhenAvailable] = useNotifyWhenAvailableMutation();
  const primary = useAppSelector(selectPrimaryColor);

  const press = () => {
    // Both calls use the value of listed from this render, so the dispatch cannot flip what the
    // request says: an unlisted product is added and sent with notify true, a listed one is
    // removed and sent with notify false.
    dispatch(listed ? removeFromNotifyList(productId) : addToNotifyList(productId));
    // The answer is not looked at: the list on the device stands either way.
    void notifyWhenAvailable({ productId, customerId: customerId ?? undefined, locationId, notify: !listed });
  };

  const label = listed
    ? t('screens.product.notifyWhenAvailable.cancel')
    : t('screens.product.notifyWhenAvailable.notify');
  return (
    <View testID="NotifyMeWhenAvailable" style={styles.notify}>
      <PressableOpacity
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="NotifyMeButton"
        style={[styles.notifyButton, { borderColor: primary }]}
      >
        <Notification size={18} color={primary} variant="Linear" />
        <Text style={[styles.notifyText, { color: primary }]}>{label}</Text>
      </PressableOpacity>
      <Text style={styles.notifyLabel}>{t('screens.product.notifyWhenAvailable.label')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notify: { gap: 8 },
  notifyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
  },
  notifyText: { fontSize: 16, fontWeight: '600' },
  notifyLabel: { fontSize: 13, color: COLORS.GRAY_TEXT, textAlign: 'center' },
});
