/*
 * Gives the in-page cards one row layout: a text column takes 70% of the width and leaves the rest
 * free, with presets for body text and a rounded pill.
 */
import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';

/**
 * Rounds children too, because the card hides its overflow.
 */
export const CARD_RADIUS = 20;
export const CARD_MIN_HEIGHT = 120;

/** The shape every in-page card shares, and its text presets. */
export const bannerCardStyles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: CARD_MIN_HEIGHT,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  textColumn: {
    width: '70%',
    paddingVertical: 18,
    paddingLeft: 18,
    paddingRight: 8,
    gap: 12,
    justifyContent: 'center',
  },
  body: { fontSize: 18, lineHeight: 24, fontWeight: '600', color: COLORS.NEUTRAL, opacity: 0.8 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 100,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: 30,
    minWidth: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
});
