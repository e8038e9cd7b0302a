/** One row of the A-Z list; row 0 of the list is the header block's placeholder. */
export class CityModel {
  name: string;
  /** Decimal text of the city id. */
  cityId: string;
  geoLat: number;
  geoLng: number;
  cityRadius: number;
  citySuffix: string;
  yueTag: number;
  /** The index letter, the key under which the reply lists the city. */
  tagIndex: string;
  /** The first row of its letter: the letter's sticky header sits above it. */
  isShowSuspension = false;

  constructor(f: Omit<CityModel, 'isShowSuspension'>) {
    this.name = f.name;
    this.cityId = f.cityId;
    this.geoLat = f.geoLat;
    this.geoLng = f.geoLng;
    this.cityRadius = f.cityRadius;
    this.citySuffix = f.citySuffix;
    this.yueTag = f.yueTag;
    this.tagIndex = f.tagIndex;
  }

  static header(): CityModel {
    return new CityModel({ name: 'header', cityId: '0', geoLat: 0, geoLng: 0, cityRadius: 0, citySuffix: 'citySuffix', yueTag: 1, tagIndex: '热' });
  }
}
