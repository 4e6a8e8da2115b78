/*
 * Draws the YouTube player inside one labelled, accessible view.
 */
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';
import type { VideoPlayerProps } from './types';

/** The video service's own player inside a web view. */
export function VideoPlayer({ videoId, height, width, title, testID }: VideoPlayerProps) {
  // The outer view falls back to the full width; the player gets `width` as passed, even
  // undefined.
  return (
    <View accessible accessibilityLabel={title} testID={testID} style={{ height, width: width ?? '100%' }}>
      <YoutubePlayer videoId={videoId} height={height} width={width} />
    </View>
  );
}
