import { makeAutoObservable } from 'mobx';

/** One entry of the result list: a project row, or the "为你推荐" heading. */
export class SearchHouseItem {
  pid = '';
  projName = '';
  saleStatus = 0;
  photoUrl = '';
  propertyTag = '';
  constructTag = '';
  featureTag = '';
  vrUrl = '';
  showArea = false;
  areaText = '';
  addressText = '';
  priceText = '';
  priceFontSize = 18.0;
  priceUnit = '';
  isRecommendTitle = false;
  exposed = false;
  /** 1-based tracking position. */
  position = 0;
  /** The photo path was present, so the row shows the photo and not the placeholder. */
  hasPhoto = false;

  constructor() {
    makeAutoObservable(this);
  }
}
