import dayjs from 'dayjs';

const dayMs = 86_400_000;

/** The deadline line and whether the vote has ended; an end equal to now is still open. */
export function deadlineOf(endTime: string | null, now: number): { voteTimeStr: string; isEnd: boolean } {
  if (endTime === null || !/^-?\d+$/.test(endTime.trim())) return { voteTimeStr: '', isEnd: false };
  const end = Number(endTime.trim());
  if (end < now) return { voteTimeStr: '投票已结束', isEnd: true };
  const days = Math.round((dayjs(end).startOf('day').valueOf() - dayjs(now).startOf('day').valueOf()) / dayMs);
  return { voteTimeStr: days === 0 ? '投票今天结束' : `还有${days}天结束`, isEnd: false };
}

/** The participants line. */
export function voteCountOf(voteCount: string | null, isVoted: boolean, isEnd: boolean): string {
  const parsed = voteCount !== null && /^\s*-?\d+\s*$/.test(voteCount) ? Number.parseInt(voteCount, 10) : 0;
  let text = parsed >= 1 || isEnd ? `${parsed}人已表态` : '';
  if (!isVoted && !isEnd) text = `${text}${text === '' ? '' : '，'}表态后可查看结果`;
  return text;
}

/** Option pictures may come without a scheme. */
export function normaliseOptionUrl(url: string): string {
  if (url === '' || url.startsWith('http://') || url.startsWith('https://')) return url;
  if (url.startsWith('//')) return `https:${url}`;
  return `https://${url}`;
}
