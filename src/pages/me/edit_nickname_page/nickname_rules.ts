export const NICKNAME_MAX = 20;
const pattern = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

/** The first rule a nickname breaks, as its toast; null when it may be saved. Length is in UTF-16 units. */
export function nicknameProblem(nickname: string): string | null {
  if (nickname === '') return '昵称不能为空';
  if (nickname.length < 4) return '昵称长度不能小于4个字符';
  if (!pattern.test(nickname)) return '昵称不能包含特殊字符';
  return null;
}
