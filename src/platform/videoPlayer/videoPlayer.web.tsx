// The browser embeds the video service's player page in a frame; react-native-web has no frame
// element of its own, so the DOM element is created directly.
import { createElement } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';

export const VIDEO_EMBED_URL = 'https://www.youtube.com/embed/';

/** The address of the player page for a video identifier. */
export function videoEmbedUrl(videoId: string): string {
  return VIDEO_EMBED_URL + encodeURIComponent(videoId);
}

export function VideoPlayer({ videoId, height, width, title, testID }: VideoPlayerProps) {
  return (
    <View testID={testID} style={{ height, width: width ?? '100%' }}>
      {createElement('iframe', {
        src: videoEmbedUrl(videoId),
        title,
        width: width ?? '100%',
        height,
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        style: { border: 0 },
      })}
    </View>
  );
}
