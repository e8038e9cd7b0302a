/*
 * Holds the one page controller that pager and indicator share, starting at page 0 and limited to
 * the guide's pages.
 */
import { ViewModel } from '../../../platform/view_model';
import { PageController } from './page_controller';
import { WelcomeRoot } from './welcome_page_actions';

/** The number of guide pictures. */
export const guidePageCount = 2;

export class WelcomePageViewModel extends ViewModel {
  readonly pageController = new PageController(0, guidePageCount);

  override onInit(): void {
    WelcomeRoot.init();
  }
}
