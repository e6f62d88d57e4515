/** Which shell the app runs in: Android gives coordinates as numbers, so do the browser and iOS here. */
export type LocationPlatform = 'android' | 'ios' | 'web';

/** The system's answer for the location permission; 'prompt' = not decided yet, asking shows the dialog. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** What iOS lets the app see: the exact spot, a fuzzed area, or it cannot tell (other platforms). */
export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface Coordinates {
  latitude: number;
  longitude: number;
  /** metres, when the platform tells */
  accuracy: number | null;
}

export interface FixOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** how old a cached fix may be and still be handed out */
  maximumAgeMs: number;
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's position source. The framework's location client is the only caller. */
export interface LocationSource {
  readonly platform: LocationPlatform;
  /** Reads the permission without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the system (its dialog when undecided); answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  accuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** One fix; rejects with a LocationError. */
  currentPosition(options: FixOptions): Promise<Coordinates>;
}
