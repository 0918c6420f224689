export type LocationPermission = 'granted' | 'denied' | 'blocked';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A place found for a position; only the country is used. */
export interface PlaceMark {
  /** Two-letter ISO code (such as DE), when known. */
  isoCountryCode?: string | null;
}

/** The device location, as far as the app uses it: finding the user's country. */
export interface DeviceLocation {
  servicesEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy. */
  currentPosition(): Promise<Position>;
  /** Places at a position; empty where the platform has no geocoder. */
  reverseGeocode(position: Position): Promise<PlaceMark[]>;
}

/**
 * The two-letter code of the country the device is in, or undefined when the
 * service is off, the permission refused or no place is found. Never throws.
 */
export async function detectCountryCode(location: DeviceLocation): Promise<string | undefined> {
  try {
    if (!(await location.servicesEnabled())) return undefined;
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return undefined;
    const position = await location.currentPosition();
    const places = await location.reverseGeocode(position);
    const code = places[0]?.isoCountryCode;
    return typeof code === 'string' && code !== '' ? code : undefined;
  } catch {
    return undefined;
  }
}
