import { makeAutoObservable } from 'mobx';

// The records held in the project state's lists. Each is owned by the list that holds it; the comment
// detail page writes `isPraised` and `praiseNum` back into the `CommentItem` it was handed.

/** One header slide. */
export class BannerItem {
  imageUrl = '';
  isVr = false;
  /** No loader sets it; kept for slides of a later kind. */
  isVideo = false;
  /** Opened by a VR slide. */
  linkUrl = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/** One tag chip (the name keeps the system's spelling). */
export class LableTagItem {
  label = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/** One consultant; `agentList` and `allAgentList` hold the same objects. */
export class AgentItem {
  avatar = '';
  /** 1, 2 or 3 shows a badge; other values show none. */
  roleGrade = 3;
  name = '';
  viewCountText = '';
  likeCountText = '';
  livenessText = '';
  mobile = '';
  /** Key of the consultant hotline lookup. */
  realtorId = '';
  /** False only for the project's last consultant. */
  showBottomGap = true;
  /** The chat partner. */
  uid = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/** One layout card, or the trailing more-card. */
export class LayoutItem {
  imageUrl = '';
  isPrime = false;
  name = '';
  saleStatus = 0;
  areaText = '';
  orientationText = '';
  pricePrefix = '';
  priceValue = '';
  priceUnit = '';
  layoutId = '';
  isMore = false;
  index = 0;
  exposed = false;
  constructor() {
    makeAutoObservable(this);
  }
}

export class DynamicItem {
  content = '';
  categoryText = '';
  publishTime = '';
  /** The last row shown draws no line below its dot. */
  isLast = false;
  constructor() {
    makeAutoObservable(this);
  }
}

/** One project news row (the home feed has its own record of this name). */
export class NewsItem {
  title = '';
  authorName = '';
  publishTime = '';
  imageUrl = '';
  newsId = '';
  index = 0;
  exposed = false;
  constructor() {
    makeAutoObservable(this);
  }
}

export class CommentItem {
  avatar = '';
  name = '';
  score = 0;
  content = '';
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  time = '';
  praiseNum = '';
  isChoiceness = false;
  isPraised = false;
  responsesNum = '';
  commentId = '';
  /** The rating cut to a whole number: the number of stars. */
  intScore = 0;
  index = 0;
  exposed = false;
  constructor() {
    makeAutoObservable(this);
  }
}

/** One photo, its path without host. */
export class PhotoListBeanItem {
  photoType = 0;
  photoUrl = '';
  constructor() {
    makeAutoObservable(this);
  }
}

/** One photo category, read by the photo album. */
export class PhotoListDataItem {
  photoList: PhotoListBeanItem[] = [];
  currentPicType = 0;
  currentPicNum = 0;
  currentPicTypeName = '';
  constructor() {
    makeAutoObservable(this, { photoList: false });
  }
}

/** One welfare row and the data of its claim dialog. */
export class WelfareItem {
  title = '';
  subtitle = '';
  dialogTitle = '';
  dialogLine1 = '';
  dialogLine2 = '';
  dialogLine3 = '';
  amountText = '';
  subplanId = 0;
  subplanChannel = '';
  activityId = 0;
  activityChannel = '';
  constructor() {
    makeAutoObservable(this);
  }
}
