/*
 * Draws two stretches of the project detail page, the promotions and the advisers, which the page
 * stacks in one block. Both sections read one shared view model and keep no state of their own.
 * Each component is an observer, so it redraws when the observable values it read change, and
 * every tap is passed on to an action class together with the view model.
 */
import { observer } from 'mobx-react-lite';
import type { WelfareItem } from '../../project/detail_items';
import {
  BuildDetailAllAgentsTap,
  BuildDetailClaimTap,
  BuildDetailSignUpTap,
} from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';
import { AgentRow } from '../../project/agent_row';
import { ClockIcon } from '../../project/detail_icons';
import { SectionHead } from './layout_dynamic_map';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/**
 * An observer of its own, so the title and subtitle are tracked here and not by the section around
 * it. The item goes along with the tap, which tells the claim action which row was pressed.
 */
const WelfareRow = observer(function WelfareRow({ vm, item }: { vm: ZelvoBuildDetailPageViewModel; item: WelfareItem }) {
  return (
    <div className="detail-promo-card detail-welfare-row" data-testid="DetailWelfareRow">
      <div className="detail-promo-text">
        <div className="detail-promo-title">{item.title}</div>
        <div className="detail-promo-line">
          <span>看房即可兑换</span>
          <i className="detail-promo-divider" />
          <span>{item.subtitle}</span>
        </div>
      </div>
      <button type="button" className="tap-target detail-promo-button" onClick={() => BuildDetailClaimTap.onTap(vm, item)}>
        立即领取
      </button>
    </div>
  );
});

/**
 * Heading, tour card and rows hang on three separate conditions, so the view model must keep
 * showWelfare in step with the other two: rows appear for a non-empty list even when the heading
 * is off.
 */
export const WelfareSection = observer(function WelfareSection({ vm }: Props) {
  return (
    <>
      {vm.showWelfare && <SectionHead title="优惠活动" testId="DetailWelfareHead" />}
      {vm.showViewingTour && (
        <div className="detail-promo-card detail-tour" data-testid="DetailViewingTour">
          <div className="detail-promo-text">
            <div className="detail-promo-title">{vm.viewingTourTitle}</div>
            <div className="detail-promo-line">
              <ClockIcon />
              <span>{vm.viewingTourRemainText}</span>
            </div>
          </div>
          <button type="button" className="tap-target detail-promo-button" onClick={() => BuildDetailSignUpTap.onTap(vm)}>
            立即报名
          </button>
        </div>
      )}
      {vm.welfareList.map((item, i) => (
        <WelfareRow key={i} vm={vm} item={item} />
      ))}
    </>
  );
});

/**
 * The length test keeps an empty detail-agents wrapper out of the page; the heading follows
 * showAgents alone.
 */
export const AgentsSection = observer(function AgentsSection({ vm }: Props) {
  return (
    <>
      {vm.showAgents && <SectionHead title="置业顾问" link="查看更多" onLink={() => BuildDetailAllAgentsTap.onTap(vm)} testId="DetailAgentsHead" />}
      {vm.agentList.length > 0 && (
        <div className="detail-agents">
          {vm.agentList.map((agent, i) => (
            <AgentRow key={i} agent={agent} vm={vm} />
          ))}
        </div>
      )}
    </>
  );
});
