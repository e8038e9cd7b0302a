/*
 * Shows the consultants of the open project as rows between a title bar and a chat and phone bar.
 * The factory gives the view model a lookup tied to this route entry's key, and the view model
 * copies the consultants through it. List and Bar are observers, so they redraw when agents or
 * showChat change, while the page component itself reads neither. Row and share taps hand the view
 * model to the action classes.
 */
import { observer } from 'mobx-react-lite';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { findBuildDetail } from '../project/detail_lookup';
import { AgentRowView } from '../project/agent_row';
import {
  BuildAgentChatTap,
  BuildAgentPhoneTap,
  BuildAgentShareTap,
  BuildAgentBackTap,
} from './zelvo_build_agent_page_actions';
import { ZelvoBuildAgentPageViewModel } from './zelvo_build_agent_page_view_model';
import { SubPageBar } from '../project/sub_page_bar';
import '../project/zelvo_build_detail_page.css';
import './zelvo_build_agent_page.css';

type Props = { vm: ZelvoBuildAgentPageViewModel };

const List = observer(function List({ vm }: Props) {
  return (
    <div className="agents-list" data-testid="AgentsList">
      {vm.agents.map((a, i) => (
        <AgentRowView key={i} agent={a} onCall={() => void BuildAgentPhoneTap.onTap(a, vm)} onChat={() => BuildAgentChatTap.onTap(a, vm)} />
      ))}
    </div>
  );
});

const Bar = observer(function Bar({ vm }: Props) {
  return <ChatAndPhoneTemplate showChat={vm.showChat} />;
});

/** Every consultant of the open project, each with a call and a chat. */
export function ZelvoBuildAgentPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(ZelvoBuildAgentPageViewModel, () => {
    const v = new ZelvoBuildAgentPageViewModel();
    // The view model's onInit reads the list through this lookup; with the default one, which
    // returns undefined, the page would stay without rows.
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  return (
    <div className="page detail-page agents-page" data-testid="ZelvoBuildAgentPage">
      <SubPageBar title="置业顾问" onBack={BuildAgentBackTap.onTap} onShare={() => BuildAgentShareTap.onTap(vm)} />
      <List vm={vm} />
      <Bar vm={vm} />
    </div>
  );
}

export default ZelvoBuildAgentPage;
