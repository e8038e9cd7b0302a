// The app API calls of the Me pages. Each sends one request and reads its reply into its record; a
// transport failure or an unreadable reply throws, and callers run them inside `guarded`.
import { AddBlockUserResponse } from '../../../entity/add_block_user_response';
import { BlacklistResponse } from '../../../entity/blacklist_response';
import { BlockDetailResponse } from '../../../entity/block_detail_response';
import { DirectionalPushResponse } from '../../../entity/directional_push_response';
import { FollowStatusResponse } from '../../../entity/follow_status_response';
import { FollowUserResponse } from '../../../entity/follow_user_response';
import { FollowedNewHouseResponse } from '../../../entity/followed_new_house_response';
import { FollowedUsersResponse } from '../../../entity/followed_users_response';
import { RemoveBlockUserResponse } from '../../../entity/remove_block_user_response';
import { UnfollowUserResponse } from '../../../entity/unfollow_user_response';
import { UpdateUserInfoResponse } from '../../../entity/update_user_info_response';
import { UserInfoResponse } from '../../../entity/user_info_response';
import { dioClient } from '../../../network/dio_client';
import { NetworkHost } from '../../../network/network_host';

/**
 * Joins host and path with nothing between them, so each path brings its own leading slash. The
 * host is read on each call, not once when the module loads.
 */
const api = (path: string): string => `${NetworkHost.pelmoraZelvo}${path}`;

/**
 * In each method the client's reply is awaited and its `data` goes through the record's fromJson.
 * Nothing is caught or retried here, so errors from either step reject the promise. The shorthand
 * `{ uid }` or `{ blockId }` makes the parameter name the key sent to the server: renaming a
 * parameter changes the request.
 */
export const MeRequests = {
  // The id is passed as text, so one above 2^53 keeps its digits, which a plain number could lose.
  async userInfo(id: string): Promise<UserInfoResponse> {
    return UserInfoResponse.fromJson((await dioClient.get(api('/api/user/info'), { query: { id } })).data);
  },
  async followCheck(uid: string): Promise<FollowStatusResponse> {
    return FollowStatusResponse.fromJson((await dioClient.get(api('/api/user/follow/check'), { query: { uid } })).data);
  },
  async blockDetail(targetUid: string): Promise<BlockDetailResponse> {
    return BlockDetailResponse.fromJson((await dioClient.get(api('/api/blackList/getBlockDetail'), { query: { targetUid } })).data);
  },
  // follow and unfollow post the id in the request body, unlike followCheck, which sends the same
  // key in the query.
  async follow(uid: string): Promise<FollowUserResponse> {
    return FollowUserResponse.fromJson((await dioClient.post(api('/api/user/follow'), { data: { uid } })).data);
  },
  async unfollow(uid: string): Promise<UnfollowUserResponse> {
    return UnfollowUserResponse.fromJson((await dioClient.post(api('/api/user/unfollow'), { data: { uid } })).data);
  },
  // block and unblock are GET requests although they change the blacklist, so they must not be
  // treated as repeatable reads.
  async block(blockId: string): Promise<AddBlockUserResponse> {
    return AddBlockUserResponse.fromJson((await dioClient.get(api('/api/blackList/block'), { query: { blockId } })).data);
  },
  async unblock(blockId: string): Promise<RemoveBlockUserResponse> {
    return RemoveBlockUserResponse.fromJson((await dioClient.get(api('/api/blackList/delete'), { query: { blockId } })).data);
  },
  // The page size is fixed here, so it stays the same from page to page; changing it partway
  // through a list would shift the page borders and skip or repeat rows.
  async blacklist(pageNum: number): Promise<BlacklistResponse> {
    return BlacklistResponse.fromJson((await dioClient.get(api('/api/blackList/getBlackList'), { query: { pageNum, pageSize: 20 } })).data);
  },
  // The key here is pageNumber, not pageNum as in blacklist and followedUsers, and a page asks for
  // 10 rows instead of 20.
  async followedProjects(pageNumber: number): Promise<FollowedNewHouseResponse> {
    return FollowedNewHouseResponse.fromJson((await dioClient.get(api('/api/building/concern/list'), { query: { pageNumber, pageSize: 10 } })).data);
  },
  // Sends no page size, so the server decides how many rows come back and callers should not count
  // on a fixed number.
  async followedUsers(pageNum: number): Promise<FollowedUsersResponse> {
    return FollowedUsersResponse.fromJson((await dioClient.get(api('/api/user/follows'), { query: { pageNum } })).data);
  },
  // The form goes out as multipart exactly as the caller filled it; no field is added or checked
  // here.
  async updateUserInfo(form: FormData): Promise<UpdateUserInfoResponse> {
    return UpdateUserInfoResponse.fromJson((await dioClient.post(api('/api/user/info/update'), { multipart: form })).data);
  },
  // The flag is put in the query for false as well as true, so switching off is an explicit
  // request too.
  async directionalPush(flag: boolean): Promise<DirectionalPushResponse> {
    return DirectionalPushResponse.fromJson((await dioClient.get(api('/api/user/directionalPush'), { query: { flag } })).data);
  },
};

/** A reply's message for a toast, or the page's own fallback. */
export const msgOr = (reply: { msg?: string | null }, fallback: string): string => (reply.msg ? reply.msg : fallback);

/** The decimal text of an id field (exact also above 2^53), or empty. */
export const idText = (v: number | bigint | null | undefined): string => (v === null || v === undefined ? '' : String(v));
