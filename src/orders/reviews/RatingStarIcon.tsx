/*
 * Draws one fixed-size SVG star whose colour and test id follow the same flag, so tests can count
 * filled and empty stars without reading colours.
 */
import Svg, { Path } from 'react-native-svg';

export const STAR_FILLED = '#F8D15E';
export const STAR_EMPTY = '#CFCFCF';

/** A rating star, 47 by 60: yellow when filled, grey otherwise. */
export function RatingStarIcon({ isFilled }: { isFilled?: boolean }) {
  return (
    <Svg width={47} height={60} viewBox="0 0 47 60" testID={isFilled ? 'RatingStarFilled' : 'RatingStarEmpty'}>
      <Path
        d="M23.5 8l4.94 15.2h15.98l-12.93 9.4 4.94 15.2L23.5 38.4l-12.93 9.4 4.94-15.2-12.93-9.4h15.98z"
        fill={isFilled ? STAR_FILLED : STAR_EMPTY}
      />
    </Svg>
  );
}
