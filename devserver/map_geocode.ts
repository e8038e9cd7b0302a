import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fixturesDir } from './fixture';

interface Place {
  /** As the map names it: "北京市", "那曲地区". */
  city: string;
  lat: number;
  lng: number;
}

/** Beyond this a point lies nowhere the map names (at sea, say) and the fix has no city. */
const MAX_DISTANCE_KM = 300;

// Places the map knows that the app does not serve, so a fix there reads "not yet served".
const unservedPlaces: readonly Place[] = [
  { city: '三亚市', lat: 18.252847, lng: 109.511909 },
  { city: '拉萨市', lat: 29.64415, lng: 91.1145 },
  { city: '哈尔滨市', lat: 45.803775, lng: 126.534967 },
];

const mapName = (desc: string): string => (/(市|地区|州|盟)$/.test(desc) ? desc : `${desc}市`);

/** Every city of the served list, named as the map names it, plus the unserved places. */
export function loadPlaces(): Place[] {
  const list = JSON.parse(readFileSync(join(fixturesDir, 'app/api/city/list.json'), 'utf8')) as {
    data: { cities: Record<string, { desc: string; geoLat: number; geoLng: number }[]> };
  };
  const served = Object.values(list.data.cities)
    .flat()
    .map((c) => ({ city: mapName(c.desc), lat: c.geoLat, lng: c.geoLng }));
  return [...served, ...unservedPlaces];
}

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestPlace(places: readonly Place[], lat: number, lng: number): { city: string; distanceKm: number } {
  let best: { city: string; distanceKm: number } = { city: '', distanceKm: Number.POSITIVE_INFINITY };
  for (const p of places) {
    const d = distanceKm(lat, lng, p.lat, p.lng);
    if (d < best.distanceKm) best = { city: p.city, distanceKm: d };
  }
  return best.distanceKm > MAX_DISTANCE_KM ? { city: '', distanceKm: best.distanceKm } : best;
}

interface GeocodeQuery {
  lat: number;
  lng: number;
}

/** Reverse geocoding of the location stand-in: GET /geocode?lat&lng gives {city, distanceKm}. */
export const mapGeocodeRoutes: FastifyPluginAsync = async (app) => {
  const places = loadPlaces();
  app.get<{ Querystring: GeocodeQuery }>(
    '/geocode',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lng'],
          properties: { lat: { type: 'number', minimum: -90, maximum: 90 }, lng: { type: 'number', minimum: -180, maximum: 180 } },
        },
      },
    },
    async (request) => {
      const { city, distanceKm } = nearestPlace(places, request.query.lat, request.query.lng);
      return { city, distanceKm: Math.round(distanceKm * 10) / 10 };
    },
  );
};
