/*
 * Checks that the realtor table covers the consultants named by the project fixtures, the seeded
 * follow list and the followed-users fixture, and that other users stay out of it. The cases are
 * built from those fixtures while the module loads, so an unreadable one fails the whole file
 * before a test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chatUser, realtorById, realtorOf } from './chat_people';
import { fixturesDir } from './fixture';
import { followedAgents } from './me_state';

const json = (path: string): unknown => JSON.parse(readFileSync(join(fixturesDir, path), 'utf8'));

/** Every consultant a page can open a chat with: the projects' agents and the followed consultants. */
const projectAgents = [1001, 2002, 3003].flatMap((pid) =>
  ((json(`gateway/house_detail_${pid}.json`) as { data: { projectDetails: { agents: { uid: number; realtorId: number; mobile: string }[] } } }).data.projectDetails.agents).map((a) => ({ ...a, pid })),
);
const fixtureFollowed = (json('app/api/user/follows_1.json') as { data: { users: { uid: number; agentLevelStr: string | null }[] } }).data.users;

describe('the one table of realtors', () => {
  it.each(projectAgents)('project $pid consultant $uid is a realtor under its own realtor id', ({ uid, realtorId, mobile }) => {
    expect(realtorOf(uid)).toMatchObject({ realtorId, mobile, status: 1 });
    // The way back from realtor id to uid: realtorById returns the first match, so if two
    // consultants shared an id, the later one would fail here.
    expect(realtorById(realtorId)?.uid).toBe(uid);
    expect(chatUser(uid, '', 'http://x').accreditRoleTypeList).toEqual([10000]);
  });

  it('knows every followed consultant, each under a realtor id of its own', () => {
    const uids = [...new Set([...followedAgents.map((a) => Number(a.id)), ...fixtureFollowed.filter((u) => u.agentLevelStr !== null).map((u) => u.uid), 10087002])];
    const ids = uids.map((uid) => realtorOf(uid)?.realtorId);
    expect(ids.every((id) => typeof id === 'number')).toBe(true);
    // Uids are made distinct first, since a consultant in two lists would repeat its realtor id
    // and fail the size check.
    const all = [...new Set([...uids, ...projectAgents.map((a) => a.uid)])].map((uid) => realtorOf(uid)?.realtorId);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([10086231, 10086415, 20031])('user %i is no realtor', (uid) => {
    expect(realtorOf(uid)).toBeNull();
    expect(chatUser(uid, '', 'http://x')).toMatchObject({ accredit: false, accreditRoleTypeList: [] });
  });
});
