import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { crashReporter } from '@/platform/crashReporting';
import { urlOpener } from '@/platform/urlOpener';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import { bannerCardStyles } from './bannerCardStyles';
import { getParsedUrl, isPublicPost } from './bannerLinks';
import type { BannerLink } from './bannerTypes';

export interface BannerLinkButtonProps {
  banner: { link?: BannerLink | null };
  primaryColor: string;
  /** Instead of opening the link. */
  onPress?: () => void;
}

/** Opens a banner's link; an address the system cannot open is let go. */
export function openBannerLink(banner: { link?: BannerLink | null }): Promise<void> {
  let url: string | undefined;
  try {
    url = getParsedUrl(banner);
  } catch (error) {
    crashReporter.captureException(error);
  }
  if (!url) return Promise.resolve();
  return urlOpener.openURL(url).catch(() => undefined);
}

/** The button of an icon or image card: a signed-in customer's press unless the link is public. */
export function BannerLinkButton({ banner, primaryColor, onPress }: BannerLinkButtonProps) {
  const textColor = useAppSelector(selectPrimaryTextColor);
  const link = banner.link;
  if (!link) return null;
  const label = typeof link.button_text === 'string' ? link.button_text : '';
  return (
    <PressableOpacity
      testID="BannerLinkButton"
      isProtected={!isPublicPost(link)}
      onPress={onPress ?? (() => void openBannerLink(banner))}
      accessibilityLabel={label.trim() !== '' ? label : 'Open link'}
      style={[bannerCardStyles.pill, { backgroundColor: primaryColor }]}
    >
      <Text style={[bannerCardStyles.pillText, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </PressableOpacity>
  );
}
