import { decodeJson } from '../network/json_decode';
import { rec, text, textForm, tryRead, type Infer } from './reader';

/** The follower named by an interactive notice: `extra` is JSON text whose `content` is JSON text again. */
export const InterNewsFollower = rec('InterNewsFollower', 'tolerant', {
  avatar: text(),
  nickName: text(),
  userId: textForm(),
});
export type InterNewsFollower = Infer<typeof InterNewsFollower>;

const InterNewsExtra = rec('InterNewsExtra', 'tolerant', { content: text() });

/** The follower of one notice, or null when its `extra` is not the nested JSON it should be. */
export function followerOf(extra: string): InterNewsFollower | null {
  try {
    const outer = tryRead(InterNewsExtra, decodeJson(extra));
    if (!outer.ok || outer.value.content === null) return null;
    const inner = tryRead(InterNewsFollower, decodeJson(outer.value.content));
    return inner.ok ? inner.value : null;
  } catch {
    return null;
  }
}
