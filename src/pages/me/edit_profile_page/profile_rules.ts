/** "保密" without a birthday, else the whole years lived by `now`, followed by "岁". */
export function ageText(birthday: Date | null, now: Date = new Date()): string {
  if (!birthday) return '保密';
  let age = now.getFullYear() - birthday.getFullYear();
  const bm = birthday.getMonth();
  const nm = now.getMonth();
  if (bm > nm || (bm === nm && now.getDate() < birthday.getDate())) age -= 1;
  return `${age}岁`;
}

export const AVATAR_LIMIT_BYTES = 51_200;
/** Never 0: a quality of 0 would leave nothing of the picture. */
export const AVATAR_MIN_QUALITY = 10;

/** The JPEG quality a cropped avatar is re-encoded at, or null when it is small enough as it is. */
export function avatarQuality(size: number): number | null {
  if (size < AVATAR_LIMIT_BYTES) return null;
  return Math.max(AVATAR_MIN_QUALITY, Math.floor((AVATAR_LIMIT_BYTES / size) * 100));
}

export const genderText = (gender: number): string => (gender === 1 ? '男' : gender === 2 ? '女' : '保密');

/** "yyyyMMdd" of a local date. */
export function birthDayText(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** Unsaved gender or birthday; the nickname and avatar are saved elsewhere. */
export function isProfileChanged(saved: { gender: number; birthday: Date | null }, edited: { gender: number; birthday: Date | null }): boolean {
  if (saved.gender !== edited.gender) return true;
  if (edited.birthday && !saved.birthday) return true;
  if (edited.birthday && saved.birthday) {
    const a = edited.birthday;
    const b = saved.birthday;
    return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
  }
  return false;
}
