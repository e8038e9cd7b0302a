// Rows made from messages; loaded with the chat page's code.
import { runInAction } from 'mobx';
import { registry } from '../../../platform/registry';
import { likedColor, notLikedColor } from './chat_colors';
import { VuzuvUdedImMessageBodyType as T, type VuzuvUdedImMessage } from './micro_chat_im_message';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { VuzuvUdedSession } from './micro_chat_session';
import { lineWidth } from './text_width';

/** One line at 16 px, plus 20, at most 240. */
export function _textSize(text: string): number {
  // A text measured at 100 px gives 120; from 220 px on the result stays at 240.
  return Math.min(lineWidth(text, 16) + 20, 240);
}

/**
 * Copies the message's common fields into a new row and, when a page view model is registered, the
 * like state of that page. Without one the row keeps its own like defaults.
 */
export function createDefaultChatMessageSession(m: VuzuvUdedImMessage): VuzuvUdedSession {
  const row = new VuzuvUdedSession();
  const vm = registry.find(VuzuvUdedPageViewModel);
  runInAction(() => {
    row.id = m.id;
    row.content = m.content;
    row.from = m.from;
    row.avatar = m.avatar;
    row.pname = m.pname;
    row.time = m.time;
    row.sendStatus = m.sendStatus;
    row.owner = m.owner;
    // A message without a body counts as text.
    row.type = m.body?.bodyType ?? T.text;
    if (vm) {
      row.isLike = vm.isLike;
      row.likeText = vm.isLike ? '已赞' : '点赞';
      row.likeColor = vm.isLike ? likedColor : notLikedColor;
    }
    // Other kinds keep the default width of 0.
    if (m.body?.bodyType === T.text) row.bubbleWidth = _textSize(m.content);
  });
  return row;
}
