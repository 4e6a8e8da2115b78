import { Image, StyleSheet, View } from 'react-native';
import { HomeBackground } from '@/assets/HomeBackground';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectHeroBackground, type HeroBackgroundTheme } from '@/core/theme/appThemeSlice';
import { getImageUri } from '@/ui/helpers/image';

export const HERO_HEIGHT = 275;
/** How far the backdrop reaches above the safe area, so an over-scroll shows no white edge. */
export const HERO_OVERHANG = 50;
const CIRCLE_SIZE = 717;
const PICTURE_WIDTH = 659;
const PICTURE_HEIGHT = 440;
const BUILT_IN_OPACITY = 0.4;

export type HeroPicture = { kind: 'store'; uri: string } | { kind: 'builtIn' } | { kind: 'none' };

export interface HeroLook {
  circleColor: string;
  picture: HeroPicture;
}

/** The circle's colour and its picture for a theme's hero record, which may lack any field. */
export function heroLookOf(hero: HeroBackgroundTheme | undefined, primary: string): HeroLook {
  if (hero?.type === 'image') {
    const uri = getImageUri(hero.back_image);
    return { circleColor: 'transparent', picture: uri ? { kind: 'store', uri } : { kind: 'none' } };
  }
  if (hero?.type === 'color') {
    return { circleColor: hero.background_color || primary, picture: { kind: 'builtIn' } };
  }
  return { circleColor: 'transparent', picture: { kind: 'builtIn' } };
}

/** The coloured backdrop behind the home tab's header; it scrolls with the page and takes no room. */
export function HeaderBackGround() {
  const hero = useAppSelector(selectHeroBackground);
  const primary = useAppSelector(selectPrimaryColor);
  const { circleColor, picture } = heroLookOf(hero, primary);

  return (
    <View style={styles.block} aria-hidden importantForAccessibility="no-hide-descendants" testID="HeaderBackGround">
      <View style={[styles.circle, { backgroundColor: circleColor }]} testID="HeaderBackGroundCircle">
        {picture.kind === 'store' ? (
          <Image
            source={{ uri: picture.uri }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="HeaderBackGroundStorePicture"
          />
        ) : null}
        {picture.kind === 'builtIn' ? (
          <View style={[styles.picture, styles.builtIn]} testID="HeaderBackGroundBuiltInPicture">
            <HomeBackground width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Pulled up over the safe-area padding and out of the column, so the header lies on it.
  block: {
    height: HERO_HEIGHT,
    marginTop: -HERO_OVERHANG,
    marginBottom: HERO_OVERHANG - HERO_HEIGHT,
    overflow: 'hidden',
  },
  circle: {
    position: 'absolute',
    bottom: 0,
    left: '50%',
    marginLeft: -CIRCLE_SIZE / 2,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    bottom: 0,
    left: (CIRCLE_SIZE - PICTURE_WIDTH) / 2,
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
  },
  builtIn: { opacity: BUILT_IN_OPACITY },
});
