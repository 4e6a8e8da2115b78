/** An embedded player of the video service for one video identifier. */
export interface VideoPlayerProps {
  /** The video service's identifier of the video. */
  videoId: string;
  height: number;
  /** The player's width; the whole width of its parent when absent. */
  width?: number;
  /** What assistive technology reads for the player. */
  title: string;
  testID?: string;
}
