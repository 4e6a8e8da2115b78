import { arc, pie } from 'd3-shape';
import type { WheelSlice } from './wheelMath';

export const PAD_ANGLE = 0.01;

export interface DrawnSlice extends WheelSlice {
  index: number;
  path: string;
  /** The slice's centre of mass, relative to the wheel's centre. */
  centroid: [number, number];
}

/**
 * Equal slices laid clockwise from twelve o'clock in list order, for a wheel `size` across.
 * Computed once per preparation: nothing here runs per frame.
 */
export function computeWheelSlices(rewards: readonly WheelSlice[], size: number, innerRadius: number): DrawnSlice[] {
  if (rewards.length === 0 || !(size > 0)) return [];
  const outerRadius = size / 2;
  const inner = Math.max(0, Math.min(innerRadius, outerRadius - 1));
  const arcs = pie<WheelSlice>()
    .value(() => 1)
    .sort(null)
    .padAngle(PAD_ANGLE)([...rewards]);
  const shape = arc<(typeof arcs)[number]>().outerRadius(outerRadius).innerRadius(inner);
  return arcs.map((piece, index) => ({
    ...rewards[index],
    index,
    path: shape(piece) ?? '',
    centroid: shape.centroid(piece),
  }));
}
