// A desktop window is wider than it is tall: a square picture across it would fill it and push the
// screen's own content below, so a picture takes at most a share of the window's height.
import { useWindowDimensions } from 'react-native';

/** The share of the window's height a picture may take. */
export const PICTURE_HEIGHT_SHARE = 0.5;

/** The height of a picture drawn square across `width`, capped to a share of the window's height. */
export function usePictureHeight(width: number): number {
  const { height } = useWindowDimensions();
  return Math.min(width, Math.round(height * PICTURE_HEIGHT_SHARE));
}

/** The tallest a picture sized by its own box (a grid card's square) may be drawn. */
export function usePictureMaxHeight(): number | undefined {
  const { height } = useWindowDimensions();
  return Math.round(height * PICTURE_HEIGHT_SHARE);
}
