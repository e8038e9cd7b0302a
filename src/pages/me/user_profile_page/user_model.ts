/*
 * Turns a user's reply data into the texts and flags the profile page draws. A fill converts the
 * id first, since the counters and the id line both depend on its size, and later fan changes go
 * through one setter that keeps number and text in step. The share texts and the block rule stand
 * apart from the class as plain functions.
 */
import { makeAutoObservable } from 'mobx';
import type { UserInfoResponseUserInfoData } from '../../../entity/user_info_response';
import { NumExt } from '../../../functions/num_ext';
import { idText } from '../me_common/me_requests';

/**
 * A bigint, so that ids above 2^53 compare exactly. The limit itself is not big: the tests against
 * it use a strict greater-than.
 */
const BIG_ID = 10n ** 15n;

export const compactCount = (n: number): string => NumExt.formatNumber(n, 'ch');

/** The id as the header shows it: above 10^15 and 8 or more digits, its first 7 digits and "..". */
export function shownId(id: string): string {
  return /^\d+$/.test(id) && BigInt(id) > BIG_ID && id.length >= 8 ? `${id.slice(0, 7)}..` : id;
}

export const isBigId = (id: string): boolean => /^\d+$/.test(id) && BigInt(id) > BIG_ID;

/** The profile the page shows. */
export class UserModel {
  isBlocked = false;
  nickname = '';
  idText = '';
  isHost = false;
  followCountText = '';
  fansCountText = '';
  isFollowed = false;
  gender = 0;
  avatarUrl = '';
  profileUrl = '';
  idLine = '';
  ipLine = '';
  fansCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  fill(d: UserInfoResponseUserInfoData): void {
    this.idText = idText(d.id);
    this.nickname = d.nickName ? d.nickName : 'Zelvo网友';
    this.isHost = d.isHost ?? false;
    this.followCountText = compactCount(Number(d.followCount ?? 0));
    this.setFans(Number(d.fansCount ?? 0));
    this.gender = d.gender === null ? 0 : Number(d.gender);
    this.avatarUrl = d.avatar ?? '';
    this.profileUrl = d.profileUrl ?? '';
    // Must run after the counters are set, as it overwrites them: a user with id 1000000000000001
    // and 12345 follows shows "0", not "1.2万".
    if (isBigId(this.idText)) {
      this.followCountText = '0';
      this.fansCount = 0;
      this.fansCountText = '0';
    }
    this.idLine = `ID: ${shownId(this.idText)}`;
    if (d.cityName) this.ipLine = `IP属地: ${d.cityName}`;
  }

  setFans(n: number): void {
    // Unfollowing at a count of 0 gives -1, which is stored as 0.
    this.fansCount = Math.max(n, 0);
    this.fansCountText = compactCount(this.fansCount);
  }
}

/** The moments title and description of a shared profile. */
export function shareTexts(nickname: string, fansCount: number): { title: string; description: string } {
  // Spreading splits by code point, so the cut after seven never halves an emoji stored as a
  // surrogate pair.
  const chars = [...nickname];
  const name = chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : nickname;
  return {
    title: `我是[${name}]，在Zelvo为自己代言`,
    description: fansCount < 1 ? `我是[${name}]` : `我是[${name}]，我有${compactCount(fansCount)}个粉丝`,
  };
}

/** Blocked unless the block state is 0 (none) or 2 (the other user blocks the viewer). */
export const isBlockedState = (data: number | bigint | null): boolean => !(data === 0 || data === 2);
