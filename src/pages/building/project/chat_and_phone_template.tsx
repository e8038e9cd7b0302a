import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useRouteEntry } from '../../../platform/navigation/route_context';
import { findBuildDetail } from './detail_lookup';
import {
  BuildDetailAgentChat,
  BuildDetailCallFlow,
  BuildDetailPhoneOnlyCall,
} from './detail_phone_actions';
import { Routes } from '../../../route_names';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';
import { ChatGlyph, PhoneGlyph } from './detail_icons';
import './chat_and_phone_template.css';

/** "在线咨询": signed out, the login page first; then a chat with the project's first consultant. */
export class DetailOnlineChatTap {
  static onTap(vm: ZelvoBuildDetailPageViewModel | undefined): void {
    if (!TessaryAppVariable.userInfo.isLogin) {
      void appNavigator.open(Routes.login_home_page, { routes: appNavigator.currentRoute });
      return;
    }
    const partner = vm?.agentList[0];
    if (vm && partner) BuildDetailAgentChat.onTap(partner, vm);
  }
}


/**
 * The bottom bar of project pages. It reads the open project itself: that of the nearest detail page
 * at or below the page it sits on.
 */
export const ChatAndPhoneTemplate = observer(function ChatAndPhoneTemplate({ showChat }: { showChat: boolean }) {
  const entry = useRouteEntry();
  // Read on every render: the user's id is observed so the bar follows a sign-in.
  void TessaryAppVariable.userInfo.userId;
  const vm = () => findBuildDetail(entry.key);
  return (
    <div className="chat-phone-bar" data-testid="ChatAndPhoneTemplate">
      {showChat && (
        <button type="button" className="chat-phone-button chat-phone-chat" onClick={() => DetailOnlineChatTap.onTap(vm())}>
          <ChatGlyph />
          <span>在线咨询</span>
        </button>
      )}
      <button type="button" className="chat-phone-button chat-phone-call" onClick={() => {
          const project = vm();
          if (project) void (showChat ? BuildDetailCallFlow.onTap(project) : BuildDetailPhoneOnlyCall.onTap(project));
        }}>
        <PhoneGlyph />
        <span>电话联系</span>
      </button>
    </div>
  );
});
