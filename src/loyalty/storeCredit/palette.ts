import { COLORS } from '@/ui/colors';

// The store-credit screens' own colours; grey texts use the readable shades of the kit.
export const CREDIT_COLORS = {
  INVERTED_ROW: COLORS.NEUTRAL,
  TABS_TRACK: '#EFEFEF',
  TAB_TEXT: COLORS.NEUTRAL2_TEXT,
  GAN_TEXT: COLORS.NEUTRAL2_TEXT,
  BARCODE_BACKGROUND: COLORS.LIGHT,
  WARNING_BOX: 'rgba(253, 187, 3, 0.4)',
  PASS_BORDER: COLORS.MERCURY,
  SUBSCRIBER_PILL: 'rgba(34, 197, 94, 0.2)',
  SUBSCRIBER_TEXT: '#00794C',
  CARD_FALLBACK_TOP: '#2B3244',
  CARD_FALLBACK_BOTTOM: '#0B0D12',
} as const;
