import { makeAutoObservable } from 'mobx';

/** The chosen city; a city id below 1 means that none is chosen. */
export class CityInfo {
  cityId = 0;
  desc = '';
  geoLat = 0.0;
  geoLng = 0.0;
  cityRadius = 0.0;
  citySuffix = '';
  yueTag = 0;
  tagIndex = '';
  cityName = '';

  constructor() {
    makeAutoObservable(this);
  }
}
