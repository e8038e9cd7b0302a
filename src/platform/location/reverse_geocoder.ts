import { rec, text } from '../../entity/reader';
import { plainClient } from '../../network/dio_client';
import { devOrigin } from '../../settings';
import type { Position } from './position_source';

/** The city name of a point ("北京市"); empty when the point has none. */
export type ReverseGeocoder = (position: Position) => Promise<string>;

const GeocodeReply = rec('GeocodeReply', 'strict', { city: text() });

/** The map service's reverse geocoding, stood in for by the development server. */
export const devReverseGeocoder: ReverseGeocoder = async ({ latitude, longitude }) => {
  const res = await plainClient.get(`${devOrigin()}/__dev/map/geocode`, { query: { lat: latitude, lng: longitude } });
  return GeocodeReply.fromJson(res.data).city;
};
