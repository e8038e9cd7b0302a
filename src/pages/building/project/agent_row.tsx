/*
 * Draws one consultant row out of small fragment functions and connects its two buttons to the
 * project page's call and chat actions. AgentRowView takes the fields to draw and two plain
 * callbacks, so a page with another view model can use it too. AgentRow is the version bound to
 * the detail page's view model. Nothing here holds state: the agent is read on render, and taps go
 * straight to the actions.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../platform/network_image';
import type { AgentItem } from './detail_items';
import {
  BuildDetailAgentCall,
  BuildDetailAgentChat,
} from './detail_phone_actions';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';
import { GradeBadge, RoundButton } from './detail_icons';

// The consultant fragments, shared with the page of all consultants.

export const buildAgentName = (a: Pick<AgentItem, 'name'>) => <span className="agent-name">{a.name}</span>;
export const buildAgentGradeBadge = (a: Pick<AgentItem, 'roleGrade'>) => <GradeBadge grade={a.roleGrade} />;
export const buildAgentViewCount = (a: Pick<AgentItem, 'viewCountText'>) => <span className="agent-count">{a.viewCountText}</span>;
export const buildAgentLikeCount = (a: Pick<AgentItem, 'likeCountText'>) => <span className="agent-count">{a.likeCountText}</span>;
export const buildAgentLiveness = (a: Pick<AgentItem, 'livenessText'>) => <span className="agent-count">{a.livenessText}</span>;

/**
 * Serves as both the placeholder and the error image of the avatar. It has the same 46 by 46 size
 * and radius of 23 as the picture, so swapping one for the other doesn't move the row.
 */
export function DefaultAvatar() {
  return (
    <svg width="46" height="46" viewBox="0 0 46 46" aria-hidden="true">
      <circle cx="23" cy="23" r="23" fill="#f1f1f1" />
      <circle cx="23" cy="18" r="7" fill="#d6d6d6" />
      <path d="M10 38a13 13 0 0 1 26 0z" fill="#d6d6d6" />
    </svg>
  );
}

/** What a consultant row draws; the detail page's and the agents page's items both carry it. */
type AgentRowFields = Pick<AgentItem, 'avatar' | 'roleGrade' | 'name' | 'viewCountText' | 'likeCountText' | 'livenessText' | 'showBottomGap'>;

/** One consultant: avatar, name with grade, three counters, and the phone and chat buttons. */
export const AgentRowView = observer(function AgentRowView({ agent, onCall, onChat }: { agent: AgentRowFields; onCall: () => void; onChat: () => void }) {
  // The fragments are called as functions, not mounted as components, so their reads of the agent
  // belong to this observer. As separate components without an observer of their own they would
  // read outside its tracking, and a changed counter would not redraw by itself.
  return (
    <div className="agent-row" data-testid="AgentRow">
      <div className="agent-main">
        <NetworkImage lazy src={agent.avatar} width={46} height={46} radius={23} fit="cover" placeholder={<DefaultAvatar />} errorImage={<DefaultAvatar />} />
        <div className="agent-text">
          <div className="agent-name-line">
            {buildAgentName(agent)}
            {buildAgentGradeBadge(agent)}
          </div>
          <div className="agent-count-line">
            {buildAgentViewCount(agent)}
            <i className="agent-divider" />
            {buildAgentLikeCount(agent)}
            <i className="agent-divider" />
            {buildAgentLiveness(agent)}
          </div>
        </div>
        <button type="button" className="tap-target agent-button" aria-label={`拨打${agent.name}的电话`} onClick={onCall}>
          <RoundButton kind="phone" />
        </button>
        <button type="button" className="tap-target agent-button agent-chat" aria-label={`和${agent.name}微聊`} onClick={onChat}>
          <RoundButton kind="chat" />
        </button>
      </div>
      {agent.showBottomGap && <div className="agent-gap" />}
    </div>
  );
});

export function AgentRow({ agent, vm }: { agent: AgentItem; vm: ZelvoBuildDetailPageViewModel }) {
  // void discards what the call action returns, so the row doesn't wait for the call to finish.
  return <AgentRowView agent={agent} onCall={() => void BuildDetailAgentCall.onTap(agent, vm)} onChat={() => BuildDetailAgentChat.onTap(agent, vm)} />;
}
