/** Why a position request failed, with the codes of the W3C geolocation API. */
export const POSITION_ERROR_CODES = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
export type PositionErrorCode = (typeof POSITION_ERROR_CODES)[keyof typeof POSITION_ERROR_CODES];

export interface DeviceCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}

export interface PositionRequestOptions {
  /** Give up after this many milliseconds (code 3). */
  timeout?: number;
  /** A fix up to this many milliseconds old may be given instead of a new one. */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export type PositionAnswer =
  { ok: true; coords: DeviceCoordinates; timestamp: number } | { ok: false; code: PositionErrorCode; message: string };

/** The device's position and the permission to read it. */
export interface DevicePosition {
  /** One fix; asks for the permission when it has not been answered yet. Never rejects. */
  getCurrentPosition(options?: PositionRequestOptions): Promise<PositionAnswer>;
  /** Android: whether coarse location is granted, checked without asking; elsewhere true. */
  hasLocationAccess(): Promise<boolean>;
}
