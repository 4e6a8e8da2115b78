/*
 * Holds the style sheets that screens share and the two interchangeable card looks, one drawn with
 * borders and one with shadows. Each look is a complete set with the same keys, assembled once at
 * module level from the common styles and its own small sheet. Components ask the hook for the
 * current set and apply its parts, so they need no branch on the feature flag themselves.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { COLORS } from './colors';

/**
 * Shadows carry both the shadow* properties, which iOS draws, and elevation, which Android uses
 * for depth.
 */
export const commonStyles = StyleSheet.create({
  input: { paddingHorizontal: 16, fontSize: 16 },
  multilineInput: { textAlignVertical: 'top' },
  multilineInputContainer: { padding: 0, flex: 1 },
  error: { color: '#ff3333', marginLeft: 4, marginTop: 5 },
  bottomSheet: { padding: 16, paddingBottom: 32, backgroundColor: COLORS.WHITE },
  bottomSheetContent: { marginBottom: 16 },
  bottomSheetTitleIcon: {
    width: 60,
    height: 60,
    alignSelf: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.MERCURY,
    borderRadius: 30,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomSheetTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  bottomSheetTitleSolo: { fontSize: 24, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  modal: { flex: 1, justifyContent: 'center' },
  modalContainer: {
    margin: 24,
    backgroundColor: COLORS.WHITE,
    borderRadius: 20,
    paddingLeft: 32,
    paddingRight: 32,
    paddingTop: 16,
    paddingBottom: 28,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  card: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.MERCURY },
  shadow: {
    backgroundColor: COLORS.WHITE,
    shadowColor: COLORS.SHADOW,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 13.16,
    // Android draws the same opacity much fainter.
    shadowOpacity: Platform.OS === 'android' ? 0.51 : 0.2,
    elevation: 5,
  },
  stickyButtonShadow: {
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.3,
    shadowRadius: 9.51,
    elevation: 15,
  },
  fulfillmentBadgeShadow: { shadowColor: 'rgba(0, 0, 0, 0.85)', shadowRadius: 13.16, shadowOpacity: 0.2 },
  productTitle: { fontSize: 16, fontWeight: '600', color: COLORS.DEFAULT_FONT },
  productPrice: { fontSize: 16, letterSpacing: 1, color: COLORS.DEFAULT_FONT },
  productDescription: { fontSize: 14, letterSpacing: 1, color: COLORS.DEFAULT_FONT },
});

/**
 * Both looks must fill this shape, so a key added here has to be given in each of them.
 */
export interface BoxShadowStyle {
  container: ViewStyle;
  /**
   * Undefined in the bordered look; React Native skips undefined entries in a style array.
   */
  btn: ViewStyle | undefined;
  fulfillmentBadgeShadow: ViewStyle | undefined;
  sectionContainer: ViewStyle;
  cardContainer: ViewStyle;
  cardImage: ViewStyle;
  cardContentContainer: ViewStyle;
  /**
   * For callers that must change more than styles between the two looks.
   */
  isBoxShadowEnabled: boolean;
}

/**
 * The card has no padding, so the image reaches its edges and repeats the card's radius of 20 on
 * the top corners only.
 */
const bordered = StyleSheet.create({
  sectionContainer: { paddingBottom: 20 },
  cardContainer: { flex: 1, borderWidth: 1, borderColor: COLORS.HOME_CARD_BORDER, borderRadius: 20 },
  cardImage: { borderRadius: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  cardContentContainer: { flex: 1, padding: 10, flexDirection: 'column', gap: 5 },
});

/**
 * Padding of 14 holds the image off the card's edge, so all four of its corners are rounded, by 8.
 */
const shadowed = StyleSheet.create({
  sectionContainer: { paddingBottom: 24 },
  cardContainer: { flex: 1, padding: 14, paddingBottom: 10, borderRadius: 14 },
  cardImage: { borderRadius: 8 },
  cardContentContainer: { flex: 1, paddingTop: 10, gap: 5 },
});

/**
 * The spread adds the four section and card styles of the matching sheet; the other keys are set
 * by hand.
 */
export const BOX_SHADOW_STYLES: Record<'bordered' | 'shadowed', BoxShadowStyle> = {
  bordered: {
    container: commonStyles.card,
    btn: undefined,
    fulfillmentBadgeShadow: undefined,
    ...bordered,
    isBoxShadowEnabled: false,
  },
  shadowed: {
    container: commonStyles.shadow,
    btn: commonStyles.stickyButtonShadow,
    fulfillmentBadgeShadow: commonStyles.fulfillmentBadgeShadow,
    ...shadowed,
    isBoxShadowEnabled: true,
  },
};

/** The card style set of the store's chosen look; follows the flag as new store records arrive. */
export function useBoxShadowStyle(): BoxShadowStyle {
  const isOn = useIsFeatureOn(FEATURES.BOX_SHADOW_STYLE);
  // Both branches return module constants, so the reference changes only when the flag does and is
  // fit for dependency lists.
  return useMemo(() => (isOn ? BOX_SHADOW_STYLES.shadowed : BOX_SHADOW_STYLES.bordered), [isOn]);
}
