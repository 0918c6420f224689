import type { DeviceLocation, LocationPermission, Position } from './location.types';

export * from './location.types';

// The browser's geolocation. Browsers have no geocoder, so no place is found
// for a position and the caller keeps its own default country.
const geo = (): Geolocation | undefined => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'blocked';
  } catch {
    // no permissions API: asking is the only way to know
  }
  return 'denied';
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) return reject(new Error('no geolocation'));
    g.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { enableHighAccuracy: true, timeout: 15_000 },
    );
  });
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => geo() !== undefined,
  permission: queryPermission,
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch {
      return 'blocked';
    }
  },
  currentPosition: position,
  reverseGeocode: async () => [],
};
