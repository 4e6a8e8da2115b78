/*
 * Checks the arithmetic that turns a coordinate into percentages of a region, without drawing a
 * map.
 */
import { positionInRegion } from './mapView.web';

/**
 * The north-east case: left is 50 + 0.05 / 0.2 * 100 = 75, and top is 50 - 0.025 / 0.1 * 100 = 25,
 * since latitude grows upwards.
 */
const region = { latitude: 40, longitude: -74, latitudeDelta: 0.1, longitudeDelta: 0.2 };

describe('where a marker stands on the browser map', () => {
  it.each([
    ['the centre', { latitude: 40, longitude: -74 }, { left: 50, top: 50 }],
    ['north-east, inside', { latitude: 40.025, longitude: -73.95 }, { left: 75, top: 25 }],
    ['the south-west corner', { latitude: 39.95, longitude: -74.1 }, { left: 0, top: 100 }],
    ['outside the span', { latitude: 40.2, longitude: -74 }, undefined],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: -74 }, undefined],
  ])('%s', (_, coordinate, expected) => {
    const place = positionInRegion(coordinate, region);
    if (!expected) expect(place).toBeUndefined();
    else {
      // Differences of decimal degrees carry rounding errors, so an exact comparison could fail.
      expect(place?.left).toBeCloseTo(expected.left);
      expect(place?.top).toBeCloseTo(expected.top);
    }
  });

  it('places nothing on a region without span', () => {
    // A zero span would be a divisor, so it has to be refused first.
    expect(positionInRegion({ latitude: 40, longitude: -74 }, { ...region, latitudeDelta: 0 })).toBeUndefined();
  });
});
