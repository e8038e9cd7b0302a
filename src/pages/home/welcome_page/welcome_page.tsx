import { PlaceholderPage } from '../../placeholder/placeholder_page';
import { usePageVisibility } from '../../../platform/navigation/route_context';
import { findRoute, Routes } from '../../../routes';
import { ActionRoot_76e0603f94e749b78f54344fa856c3df as ActionRoot } from './welcome_page_actions';

/** The guide pages; until they are drawn, the route's plain page with the privacy offer. */
export default function WelcomePage() {
  usePageVisibility({ onShow: ActionRoot.onPageShow });
  return <PlaceholderPage spec={findRoute(Routes.welcome_page)!} args={undefined} />;
}
