import { NavBar } from 'antd-mobile';
import { popPage } from '../../../widgets/pop_page';
import type { RouteName } from '../../../route_names';
import type { RouteArguments } from '../../../platform/view_model';

/** What a route shows until its page is built: its name and the argument keys it was given. */
export function PlaceholderPage({ route, args }: { route: RouteName; args: RouteArguments | undefined }) {
  const given = args ? Object.keys(args) : [];
  const declared = Object.keys(route.argumentKinds);
  return (
    <div className="page placeholder-page" data-testid={route.pageClass} data-route={route.name}>
      <NavBar onBack={popPage}>{route.pageClass}</NavBar>
      <div className="placeholder-body">
        <p className="placeholder-route">{route.name}</p>
        <p>参数: {declared.length ? declared.join(', ') : '无'}</p>
        {given.length > 0 && <p>已传入: {given.join(', ')}</p>}
      </div>
    </div>
  );
}
