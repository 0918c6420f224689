import type { DeviceLocation, LocationPermission, PlaceMark, Position } from './location.types';

/** Location double: a service switch, a permission answer and the places of any position. */
export class FakeDeviceLocation implements DeviceLocation {
  enabled = true;
  current: LocationPermission = 'granted';
  answer: LocationPermission = 'granted';
  places: PlaceMark[] = [];
  position: Position | Error = { latitude: 52.52, longitude: 13.405 };
  asked = 0;

  async servicesEnabled() {
    return this.enabled;
  }
  async permission() {
    return this.current;
  }
  async requestPermission() {
    this.asked += 1;
    return this.answer;
  }
  async currentPosition() {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async reverseGeocode() {
    return this.places;
  }
}
