import { BirthdayBanner } from './BirthdayBanner';
import { IconBanner } from './IconBanner';
import { ImageBanner } from './ImageBanner';
import { isBirthdayBanner, type PromoBanner } from './promoCards';

/** One card of the in-page carousel, drawn by its style. */
export function Banner({ banner }: { banner: PromoBanner }) {
  if (isBirthdayBanner(banner)) return <BirthdayBanner banner={banner} />;
  if (banner.style_type === 'icon') return <IconBanner banner={banner} />;
  return <ImageBanner banner={banner} />;
}
