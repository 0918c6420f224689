import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './location.types';

export * from './location.types';

const asPermission = (p: { granted: boolean; canAskAgain: boolean }): LocationPermission =>
  p.granted ? 'granted' : p.canAskAgain ? 'denied' : 'blocked';

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => asPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => asPermission(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  async reverseGeocode(position) {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((p) => ({ isoCountryCode: p.isoCountryCode }));
  },
};
