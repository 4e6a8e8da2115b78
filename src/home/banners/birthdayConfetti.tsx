/*
 * Draws a fixed party-popper picture as SVG: tilted streamers, then dots, then the cone with its
 * rim and ribbon. The positions come from constant tables on a 90 by 90 grid, and the viewBox
 * keeps that grid while the size argument scales the result, so a caller can ask for 45 without
 * touching a coordinate.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Streamers and dots of a party popper, drawn in a 90 square.
const PIECES: readonly { x: number; y: number; w: number; h: number; turn: number; color: string }[] = [
  { x: 14, y: 12, w: 6, h: 14, turn: -25, color: '#F26B6B' },
  { x: 44, y: 6, w: 6, h: 12, turn: 20, color: '#4FB3F6' },
  { x: 70, y: 16, w: 5, h: 13, turn: 40, color: '#F8C44F' },
  { x: 24, y: 40, w: 5, h: 11, turn: 60, color: '#7BD389' },
  { x: 62, y: 44, w: 6, h: 12, turn: -35, color: '#B68CF2' },
];

const DOTS: readonly { x: number; y: number; r: number; color: string }[] = [
  { x: 32, y: 24, r: 3, color: '#F8C44F' },
  { x: 58, y: 30, r: 2.5, color: '#F26B6B' },
  { x: 80, y: 36, r: 3, color: '#4FB3F6' },
  { x: 10, y: 36, r: 2.5, color: '#B68CF2' },
];

/** The birthday card's confetti picture. */
export function birthdayConfetti(size = 90) {
  // A streamer turns about its own middle: the first, at 14,12 and 6 by 14, gets rotate(-25 17
  // 19). Without the centre the turn would be about 0,0 and swing the piece out of place.
  return (
    <Svg width={size} height={size} viewBox="0 0 90 90" testID="BirthdayConfetti" aria-hidden>
      {PIECES.map(({ x, y, w, h, turn, color }, index) => (
        <Rect
          key={`piece-${index}`}
          x={x}
          y={y}
          width={w}
          height={h}
          rx={2}
          fill={color}
          transform={`rotate(${turn} ${x + w / 2} ${y + h / 2})`}
        />
      ))}
      {DOTS.map(({ x, y, r, color }, index) => (
        <Circle key={`dot-${index}`} cx={x} cy={y} r={r} fill={color} />
      ))}
      {/* The popper: a cone from the lower left, its mouth towards the confetti. */}
      <Path d="M18 84 L34 54 L48 68 Z" fill="#F8C44F" />
      <Path d="M34 54 L48 68" stroke="#E09A2D" strokeWidth={3} strokeLinecap="round" />
      <Path d="M44 58 C52 46 60 56 68 46" stroke="#F26B6B" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
