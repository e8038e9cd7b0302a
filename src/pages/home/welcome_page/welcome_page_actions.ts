import { offerPrivacyOnGuide } from '../../../qotools/privacy_flow';

export class ActionRoot_76e0603f94e749b78f54344fa856c3df {
  /** Fully visible, or back in the foreground on this page. */
  static onPageShow(): void {
    offerPrivacyOnGuide();
  }
}
