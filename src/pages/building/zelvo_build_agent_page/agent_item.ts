import { makeAutoObservable } from 'mobx';

/** One consultant of the agents page: a copy of the detail page's, its texts already formatted. */
export class AgentItem {
  avatar = '';
  roleGrade = 3;
  name = '';
  viewCountText = '';
  likeCountText = '';
  livenessText = '';
  mobile = '';
  realtorId = '';
  uid = '';
  /** Every row here has its gap, the last one too. */
  showBottomGap = true;

  constructor() {
    makeAutoObservable(this);
  }
}
