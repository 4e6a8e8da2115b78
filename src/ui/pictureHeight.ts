/** The height of a picture drawn square across `width`: on a phone, its width. */
export function usePictureHeight(width: number): number {
  return width;
}

/** The tallest a picture sized by its own box may be drawn: a phone leaves it to the box. */
export function usePictureMaxHeight(): number | undefined {
  return undefined;
}
