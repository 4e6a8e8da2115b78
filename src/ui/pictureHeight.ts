/** The height of a picture drawn square across `width`: on a phone, its width. */
export function usePictureHeight(width: number): number {
  return width;
}
