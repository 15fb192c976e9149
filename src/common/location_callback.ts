// Told how a location request goes (the location service calls it); every operation is optional.
export type { LocationCallback } from '../utils/location_util';
