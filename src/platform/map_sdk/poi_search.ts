import { double, list, rec, record, text, int } from '../../entity/reader';
import { plainClient } from '../../network/dio_client';
import { fixedHosts } from '../../settings';
import { compileReadersWhenIdle } from '../first_content';
import type { LatLng } from './map_types';

/** A nearby-place search, as the map service takes it. */
export interface PoiNearbySearchOption {
  /** The service searches the first keyword. */
  keywords: readonly string[];
  location: LatLng;
  /** Metres. */
  radius: number;
  /** Keep places beyond the radius out of the answer. */
  isRadiusLimit: boolean;
  pageIndex: number;
  pageSize: number;
}

export interface PoiInfo {
  name: string;
  address: string;
  pt: LatLng;
  distance: number;
}

export interface PoiResult {
  total: number;
  pageIndex: number;
  poiInfoList: PoiInfo[];
}

const PoiPlace = rec('PoiPlace', 'strict', { name: text(), address: text(), lat: double(), lng: double(), distance: int() });
const PoiReply = rec('PoiReply', 'strict', { status: int(), total: int(), pageIndex: int(), places: list(record(() => PoiPlace)).skipUnreadable() });

// This code loads with the surroundings page's, ahead of its first search.
compileReadersWhenIdle(PoiReply);

/** Searches places around a point; a failed or unreadable answer rejects. */
export async function poiNearbySearch(option: PoiNearbySearchOption): Promise<PoiResult> {
  const res = await plainClient.get(`${fixedHosts.mapService()}/poi`, {
    query: {
      keyword: option.keywords[0] ?? '',
      lat: option.location.latitude,
      lng: option.location.longitude,
      radius: option.radius,
      radiusLimit: option.isRadiusLimit,
      pageIndex: option.pageIndex,
      pageSize: option.pageSize,
    },
  });
  const reply = PoiReply.fromJson(res.data);
  return {
    total: Number(reply.total),
    pageIndex: Number(reply.pageIndex),
    poiInfoList: reply.places.map((p) => ({
      name: p.name,
      address: p.address,
      pt: { latitude: Number(p.lat), longitude: Number(p.lng) },
      distance: Number(p.distance),
    })),
  };
}
