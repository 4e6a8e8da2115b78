import type { HeaderOptions } from '@react-navigation/elements';
import { buildConfig } from '@/core/config/buildConfig';
import { BASE_BUTTON_SIZE } from '@/ui/buttons/BaseButton';

const PADDING = buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING;
// The sides stay as wide as an icon button and its padding, so the centred title stops short of them.
const SIDE = { minWidth: PADDING + BASE_BUTTON_SIZE };

/**
 * The stack header's layout where the navigator draws the header itself (the browser): the buttons
 * keep the screen's padding from the window's edges, and the title shrinks to the room they leave
 * and ends in an ellipsis. A phone's native header lays these out itself and ignores them.
 */
export const HEADER_LAYOUT: Pick<
  HeaderOptions,
  'headerLeftContainerStyle' | 'headerRightContainerStyle' | 'headerTitleContainerStyle'
> = {
  headerLeftContainerStyle: { ...SIDE, paddingStart: PADDING },
  headerRightContainerStyle: { ...SIDE, paddingEnd: PADDING },
  headerTitleContainerStyle: { flexShrink: 1 },
};
