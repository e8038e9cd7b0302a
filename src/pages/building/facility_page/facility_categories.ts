// The six kinds of place the page searches, in the order of the bar.

export interface FacilityCategory {
  /** The bar's label, which is also the search keyword. */
  readonly label: string;
  readonly markerIcon: string;
  /** The toast when a search finds nothing (or fails). */
  readonly emptyMessage: string;
  readonly iconSelected: string;
  readonly iconUnselected: string;
}

const category = (label: string, marker: string, selected: string, unselected: string): FacilityCategory => ({
  label,
  markerIcon: `res/images/${marker}.png`,
  emptyMessage: `周边没有发现${label}信息!`,
  iconSelected: `res/images/${selected}.png`,
  iconUnselected: `res/images/${unselected}.png`,
});

export const facilityCategories: readonly FacilityCategory[] = [
  category('公交', 'bus_annotation', 'idc09b94f46b9c4f728fa911cc7453943c', 'id8b93807c5b6d4005aef08579470f4485'),
  category('地铁', 'subway_annotation', 'idf20cf42577734382a29939a12ce3d0f0', 'ida43eb149f37446c1b4c84b1ddf1fb4b7'),
  category('学校', 'school_annotation', 'iddb6e8e155fbc4d52bcd9fb284358fba1', 'id7a44f11949e0433bad90ca3ff254eeeb'),
  category('医院', 'hospital_annotation', 'id3b6c4c04be804575810229ca22983933', 'id12ed017772744dc4bc52eefbe1cf0ea5'),
  category('银行', 'bank_annotation', 'idb302dc0926404ad8a2b5ef080d23334d', 'id40c4218b42ff4c42b9bd6cfb4deacb39'),
  category('购物', 'buy_annotation', 'iddb8defc3f3d84be49454c43d36e68a4a', 'id922a68ba2cd54886819c3104c849685c'),
];

export const PROJECT_MARKER = 'res/images/marker_location.png';
