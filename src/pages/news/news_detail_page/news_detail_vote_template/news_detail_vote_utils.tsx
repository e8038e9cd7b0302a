/*
 * Loads a vote card from the card API and sends votes and withdrawals to the blog API. A tap comes
 * in through voteOrWithdraw, voteWhileOpen or withdraw and reaches vote, which posts at once or
 * opens the cancel sheet. Only an answer of true leads to a reload, which fetches a new record and
 * copies it into the one on screen. The percentages shown therefore come from the service and are
 * not worked out from the tap.
 */
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { TessaryAppVariable } from '../../../../app_state/tessary_app_variable';
import { NewsDetailVoteInfoResponse } from '../../../../entity/news_detail_vote_info_response';
import { NewsDetailVoteResultResponse } from '../../../../entity/news_detail_vote_result_response';
import { dioClient } from '../../../../network/dio_client';
import { guarded } from '../../../../network/failure';
import { hostSetting } from '../../../../network/network_host';
import { debugLog } from '../../../../platform/log';
import { showToast } from '../../../../platform/toast';
import { BuryPointBean, LogReportUtil } from '../../../../qotools/log_report_util';
import { UserInfoUtils } from '../../../../qotools/user_info_utils';
import { devOrigin, roleBase } from '../../../../settings';
import { presentBottomSheet } from '../../../../widgets/share_bottom_sheet';
import { NewsDetailVoteInfo } from './news_detail_vote_info';
import { NewsDetailVoteOption } from './news_detail_vote_option';
import { deadlineOf, normaliseOptionUrl, voteCountOf } from './vote_texts';

/** The card API's base: production "/mpfe", test "/fe", the local server none. */
export function cardApiBase(env: number = hostSetting.hostEnvironment): string {
  if (env === 0 || env === 2) return `${roleBase('card', 'prod')}/mpfe`;
  if (env === 1) return `${roleBase('card', 'test')}/fe`;
  return env === 3 ? devOrigin() : '';
}

/** The blog API's base; environment 2 uses the test service. */
export function blogApiBase(env: number = hostSetting.hostEnvironment): string {
  if (env === 0) return `${roleBase('blog', 'prod')}/blog`;
  if (env === 1 || env === 2) return `${roleBase('blog', 'test')}/blog`;
  return env === 3 ? devOrigin() : '';
}

/**
 * Who votes: the session identifies a signed-in reader, with the short-lived access token as
 * `Authorization` (never the refresh token); a signed-out reader is the device's visitor id.
 */
function voterHeaders(): { Authorization: string; tourist: string } {
  const user = TessaryAppVariable.userInfo;
  return user.isLogin ? { Authorization: user.vornAccessToken, tourist: '' } : { Authorization: '', tourist: UserInfoUtils.getSUV() };
}

/**
 * Null means that the request failed or the reply had no first item with fields. `now` is the time
 * the deadline is measured against, so a caller can fix it.
 */
export async function getVoteInfo(cardUuid: string, now: () => number = Date.now): Promise<NewsDetailVoteInfo | null> {
  const reply = await guarded(async () => NewsDetailVoteInfoResponse.fromJson((await dioClient.get(`${cardApiBase()}/card/get`, { query: { ids: cardUuid }, headers: voterHeaders() })).data));
  if (!reply.ok) {
    debugLog('getVoteInfo failed, e = ', reply.failure.kind);
    return null;
  }
  const item = reply.value.data[0];
  const fields = item?.fields;
  if (!item || !fields) return null;
  const info = new NewsDetailVoteInfo();
  // Number(null) is 0, which would draw the waiting panel, so a null status becomes -1 and draws
  // nothing.
  const status = item.status === null ? -1 : Number(item.status);
  info.voteStatus = status;
  // For other statuses only voteStatus is set; the title, id and options keep their empty
  // defaults.
  if (status !== 1 && status !== 4) return info;
  info.id = fields.voteId ?? '';
  info.title = fields.title ?? '';
  const deadline = deadlineOf(fields.endTime, now());
  info.voteTimeStr = deadline.voteTimeStr;
  info.isEnd = deadline.isEnd;
  info.isVoted = fields.userStatus === '1';
  // Needs isVoted and isEnd, so it has to follow both.
  info.voteCountStr = voteCountOf(fields.voteCount, info.isVoted, info.isEnd);
  info.isPicOption = fields.optionType === '1';
  // Both ids are compared as strings, so 12 and '12' match. Null stays null, or it would turn into
  // the text 'null'.
  const chosen = fields.userOptionId === null ? null : String(fields.userOptionId);
  fields.options.forEach((o, i) => {
    // A null entry is dropped but still uses up its index: [A, null, B] gives two options with
    // optionIndex 0 and 2.
    if (o === null) return;
    const option = new NewsDetailVoteOption();
    option.id = o.id === null ? '' : String(o.id);
    option.optionIndex = i;
    option.name = o.name ?? '';
    option.optionUrl = normaliseOptionUrl(o.optionUrl ?? '');
    option.percent = o.percent === null ? 0 : Number(o.percent);
    option.isSelected = chosen !== null && chosen === option.id;
    option.percentStr = `${option.percent}%`;
    info.options.push(option);
  });
  return info;
}

/**
 * One action for all fields, so observers redraw once and never pick a layout from a mix of old
 * and new values. The array is new, but the option records in it are those of source.
 */
export function copyInfo(target: NewsDetailVoteInfo, source: NewsDetailVoteInfo): void {
  runInAction(() => {
    target.title = source.title;
    target.voteCountStr = source.voteCountStr;
    target.voteTimeStr = source.voteTimeStr;
    target.isVoted = source.isVoted;
    target.isEnd = source.isEnd;
    target.isPicOption = source.isPicOption;
    target.voteStatus = source.voteStatus;
    target.id = source.id;
    target.options = [...source.options];
  });
}

/**
 * A null optionId withdraws the vote. A failed request is only logged, while a refusal shows the
 * service's message; both return false.
 */
export async function realVote(voteId: string, optionId: string | null, optionCount: number): Promise<boolean> {
  const user = TessaryAppVariable.userInfo;
  // The visitor id travels in the body here, and only Authorization is taken from voterHeaders.
  const body = { category: 7, blogId: voteId, optionId, visitorId: user.isLogin ? '' : UserInfoUtils.getSUV() };
  const reply = await guarded(async () =>
    NewsDetailVoteResultResponse.fromJson((await dioClient.post(`${blogApiBase()}/outer/blog/vote`, { data: body, headers: { Authorization: voterHeaders().Authorization } })).data),
  );
  if (!reply.ok) {
    debugLog('vote failed, e = ', reply.failure.kind);
    return false;
  }
  const { code, msg } = reply.value;
  // Number() accepts the code as 200 or '200'; the message has to start with 'succ' as well.
  if (Number(code) === 200 && typeof msg === 'string' && msg.startsWith('succ')) {
    const bean = new BuryPointBean({ spmB: 'content', spmC: 'select', spmD: '0', scm: '', pvId: LogReportUtil.createPvId(), isSkip: false });
    LogReportUtil.event(optionId === null ? '10884' : '9444', bean, JSON.stringify({ optionType: optionCount, voteId, voteOptionId: optionId, from: 6 }));
    return true;
  }
  showToast(msg ?? '网络错误');
  return false;
}

function CancelSheet({ onCancelVote, onGone }: { onCancelVote: () => Promise<void>; onGone: () => void }) {
  const [busy, setBusy] = useState(false);
  // The cleanup reports that the sheet is gone. onGone must stay the same function between
  // renders, or the cleanup would run early and answer null with the sheet still open.
  useEffect(() => onGone, [onGone]);
  return (
    <div className="vote-cancel-sheet">
      <button
        type="button"
        className="vote-cancel-button"
        disabled={busy}
        onClick={() => {
          // Stays set, so one sheet sends at most one withdrawal.
          setBusy(true);
          void onCancelVote();
        }}
      >
        取消投票
      </button>
    </div>
  );
}

/** With an option: the vote. Without: the cancel sheet, answering true after its button, none otherwise. */
export function vote(voteId: string, optionId: string | null, optionCount: number): Promise<boolean | null> {
  if (optionId !== null) return realVote(voteId, optionId, optionCount);
  return new Promise((resolve) => {
    let answered = false;
    const answer = (v: boolean | null): void => {
      if (answered) return;
      answered = true;
      resolve(v);
    };
    const close = presentBottomSheet(
      <CancelSheet
        onCancelVote={async () => {
          await realVote(voteId, null, optionCount);
          // Has to come before close(): once the sheet unmounts, onGone answers null, and only the
          // first answer counts.
          answer(true);
          close();
        }}
        onGone={() => answer(null)}
      />,
    );
  });
}

async function reload(voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
  const fresh = await getVoteInfo(cardUuid.value);
  // When the fetch gives null, the card keeps its old figures.
  if (fresh) copyInfo(voteInfo, fresh);
}

/** Vote for the option, or, once voted, offer the cancel sheet; then load the card again. */
export async function voteOrWithdraw(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
  const answer = await vote(voteInfo.id, voteInfo.isVoted ? null : option.id, voteInfo.options.length);
  if (answer === true) await reload(voteInfo, cardUuid);
}

/** The same, and nothing at all once the vote has ended. */
export async function voteWhileOpen(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
  // isEnd dates from the last load and is not checked against the clock at the tap.
  if (voteInfo.isEnd) return;
  await voteOrWithdraw(option, voteInfo, cardUuid);
}

/**
 * Opens the cancel sheet without looking at isVoted or isEnd; the split bar calls it only while a
 * voted card is still open.
 */
export async function withdraw(voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
  const answer = await vote(voteInfo.id, null, voteInfo.options.length);
  if (answer === true) await reload(voteInfo, cardUuid);
}
