/*
 * Draws one pop-up notification at a given size and supplies the function a carousel calls for
 * each page. A non-blank style_type selects pictures with white text over them; otherwise two SVG
 * waves tinted with the primary colour lie behind black text. The video style adds a dark veil
 * holding the player. The slide keeps no state: the picture carousel reports the index it settled
 * on through onPictureIndex, and the owner passes it back as pictureIndex for the dots. Closing
 * and link following go up through callbacks too.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { LoopingCarousel, type CarouselItemInfo } from '@/platform/carousel';
import { VideoPlayer } from '@/platform/videoPlayer';
import { Button } from '@/ui/buttons/Button';
import { COLORS, POPUP_GRADIENT } from '@/ui/colors';
import { PaginationDots } from '@/ui/feedback/PaginationDots';
import { PhoneNumberText } from '@/ui/feedback/PhoneNumberText';
import { BannerCloseButton } from './BannerCloseButton';
import { getBannerImages, getLowerSvgContent, getUpperSvgContent } from './bannerRules';
import { CONSUMER_NOTIFICATION_STYLE_TYPES, type BannerImage, type ConsumerNotification } from './bannerTypes';

export const DISMISS_LABEL = 'Dismiss';
export const VIDEO_PLAYER_HEIGHT = 245;
/**
 * The gradient hangs from the slide's bottom edge and runs from y 1 to y 0, so the first stop of
 * POPUP_GRADIENT lies at the very bottom, behind the text.
 */
const GRADIENT_HEIGHT = 500;

/**
 * The cast tells the type checker there are at least two colours but checks nothing at run time,
 * so POPUP_GRADIENT must keep two stops or more. Colours and locations come from the same list,
 * which keeps them paired by position.
 */
const GRADIENT_COLORS = POPUP_GRADIENT.map((stop) => stop.color) as unknown as readonly [string, string, ...string[]];
const GRADIENT_LOCATIONS = POPUP_GRADIENT.map((stop) => Number(stop.offset)) as unknown as readonly [
  number,
  number,
  ...number[],
];

export interface PopUpSlideProps {
  banner: ConsumerNotification;
  /** Several pop-ups on screen. */
  multiple: boolean;
  /** How many are on screen: the picture carousels start over when it changes. */
  count: number;
  width: number;
  height: number;
  primaryColor: string;
  /** The picture the last picture carousel settled on, shared by every slide. */
  pictureIndex: number;
  onPictureIndex: (index: number) => void;
  onClose: (banner: ConsumerNotification) => void;
  onFollowLink: (banner: ConsumerNotification) => void;
}

/**
 * Narrows an optional field to a string with visible content: "  " counts as missing, but a string
 * that passes is not trimmed here.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The label of a pop-up's main button: its link's own text, else "Dismiss". */
export function mainButtonLabel(banner: Pick<ConsumerNotification, 'link'>): string {
  const text = banner.link?.button_text;
  return banner.link && hasText(text) ? text : DISMISS_LABEL;
}

function Pictures({
  banner,
  images,
  count,
  width,
  height,
  onPictureIndex,
}: Pick<PopUpSlideProps, 'banner' | 'count' | 'width' | 'height' | 'onPictureIndex'> & { images: BannerImage[] }) {
  if (images.length === 0) return null;
  // A lone picture stays still: autoplay and swiping are both off. With two or more, the carousel
  // plays by itself every 3000 ms and can be swiped.
  const several = images.length > 1;
  return (
    <LoopingCarousel
      key={`pictures-${count}`}
      data={images}
      keyExtractor={(image, index) => `${index}-${image.url}`}
      width={width}
      itemWidth={width}
      estimatedHeight={height}
      loop
      autoPlay={several}
      autoPlayInterval={3000}
      autoPlayDelay={1000}
      scrollEnabled={several}
      adjacentScale={0.9}
      onSnapToItem={onPictureIndex}
      testID={`PopUpPictures-${banner.consumer_notification_id}`}
      renderItem={({ item }) => (
        <Image
          source={{ uri: item.url }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID={item.type === 'video' ? 'PopUpVideoThumbnail' : 'PopUpPicture'}
          style={[styles.picture, { width, height }]}
        />
      )}
    />
  );
}

/** One pop-up: its pictures or waves, its text and buttons. */
export function PopUpSlide({
  banner,
  multiple,
  count,
  width,
  height,
  primaryColor,
  pictureIndex,
  onPictureIndex,
  onClose,
  onFollowLink,
}: PopUpSlideProps) {
  const style = banner.style_type;
  const styled = hasText(style);
  const isVideo = style === CONSUMER_NOTIFICATION_STYLE_TYPES.VIDEO;
  // An unstyled banner gets an empty list even if it carries pictures, which also removes the
  // dots, since they need at least one image.
  const images = styled ? getBannerImages(banner) : [];
  const close = () => onClose(banner);
  // One of several pop-ups gets the main button just when it has a link; without one the close
  // button is its way out. A single pop-up has the main button in both cases, and without a link
  // it closes.
  const showMainButton = !multiple || Boolean(banner.link);
  // A video banner with a blank id still gets its veil and close button, just no player.
  // Surrounding spaces are cut before the id reaches the player.
  const videoId = isVideo && hasText(banner.video) ? banner.video.trim() : undefined;

  // Later siblings paint over earlier ones, so the order matters: the bottom block follows the
  // veil and its text and button stay bright and pressable. For a video the close button sits
  // inside the veil; for other styles it comes last, on top of everything.
  return (
    <View
      style={[styles.slide, multiple && styles.edged, { width, height, borderRadius: multiple || isIos() ? 40 : 0 }]}
      testID={`PopUpSlide-${banner.consumer_notification_id}`}
    >
      {styled ? (
        <Pictures
          banner={banner}
          images={images}
          count={count}
          width={width}
          height={height}
          onPictureIndex={onPictureIndex}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="PopUpWaves">
          <SvgXml xml={getUpperSvgContent(primaryColor, multiple)} style={styles.wave} />
          <SvgXml xml={getLowerSvgContent(primaryColor, multiple)} style={styles.wave} />
        </View>
      )}
      {styled && hasText(banner.body) ? (
        <LinearGradient
          pointerEvents="none"
          colors={GRADIENT_COLORS}
          locations={GRADIENT_LOCATIONS}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={styles.gradient}
          testID="PopUpGradient"
        />
      ) : null}
      {isVideo ? (
        <View style={styles.veil} testID="PopUpVideoVeil">
          <BannerCloseButton multiple={multiple} onPress={close} />
          {videoId ? (
            <VideoPlayer
              videoId={videoId}
              height={VIDEO_PLAYER_HEIGHT}
              width={width}
              title={hasText(banner.body) ? banner.body : 'Video'}
              testID="PopUpVideoPlayer"
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.bottom}>
        {images.length > 0 ? (
          <PaginationDots
            count={images.length}
            activeIndex={pictureIndex}
            activeColor={primaryColor}
            inactiveColor={COLORS.WHITE}
            size={8}
            testID="PopUpPictureDots"
          />
        ) : null}
        <PhoneNumberText text={banner.body} style={[styles.body, { color: styled ? COLORS.WHITE : COLORS.BLACK }]} />
        {showMainButton ? (
          <Button
            testID="BannerDismissButton"
            style={styles.mainButton}
            onPress={() => (banner.link ? onFollowLink(banner) : close())}
          >
            {mainButtonLabel(banner)}
          </Button>
        ) : null}
        {!multiple && !styled ? <View style={styles.textOnlyGap} /> : null}
      </View>
      {isVideo ? null : <BannerCloseButton multiple={multiple} onPress={close} />}
    </View>
  );
}

function isIos(): boolean {
  return Platform.OS === 'ios';
}

export type RenderCarouselItemOptions = Omit<PopUpSlideProps, 'banner'>;

/** The carousel's page drawer for the pop-ups on screen. */
export function renderCarouselItem(options: RenderCarouselItemOptions) {
  // The options are captured when renderCarouselItem is called, so a new pictureIndex or width
  // reaches the slides after the owner calls it again and hands the carousel the new function.
  function renderPopUp({ item }: CarouselItemInfo<ConsumerNotification>) {
    return <PopUpSlide {...options} banner={item} />;
  }
  return renderPopUp;
}

const styles = StyleSheet.create({
  slide: { overflow: 'hidden', backgroundColor: COLORS.WHITE },
  // Side by side on the white window, a slide needs an edge.
  edged: { borderWidth: 1, borderColor: COLORS.MERCURY },
  picture: { borderRadius: 15 },
  wave: { position: 'absolute', top: 0, left: 0 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 40, alignItems: 'center' },
  body: { fontSize: 26, fontWeight: '600', textAlign: 'center', marginTop: 12 },
  mainButton: { marginTop: 20 },
  textOnlyGap: { height: 10 },
});
