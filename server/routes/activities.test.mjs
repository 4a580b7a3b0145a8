// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

const server = useServer();
/**
 * Filled anew before each test, so read them inside a test body: `it.each` tables are built
 * earlier, while both are still empty strings.
 */
const tokens = { org: '', member: '' };
beforeEach(() => {
  const { db } = server();
  tokens.org = issueToken(db, ROLE.org, db.orgs.find(101));
  tokens.member = issueToken(db, ROLE.member, db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, form);

describe('activity browser', () => {
  it('a level lists its groups with a few items each, and a group pages through all of them', async () => {
    const home = await post('/activityType/list', { token: tokens.member, type: '2' });
    expect(home.code).toBe(1);
    // The handler maps the groups in their stored order and keeps even a group without items, so
    // the positions 0 and 2 used below rest on this exact list.
    expect(home.data.map((/** @type {any} */ g) => g.getType)).toEqual([1, 2, 4]);
    const meetings = home.data[0];
    expect(meetings.is_meeting).toBe(1);
    expect(meetings.res.length).toBeGreaterThan(0);
    expect(meetings.res.length).toBeLessThanOrEqual(3);
    // Both values are copied from the requested level and the group, not read from the meeting.
    expect(meetings.res[0]).toMatchObject({ type: '2', getType: 1 });
    expect(home.data[2].res[0]).toHaveProperty('voteId');

    const first = await post('/activityMType/list', {
      token: tokens.member,
      type: '2',
      getType: '4',
      page: '1',
    });
    expect(first.code).toBe(1);
    // A full page of `PAGE_SIZE` 10 and two pages in all mean that the sample data must hold 11 to
    // 20 votes at level 2.
    expect(first.res).toHaveLength(10);
    expect(first.totalPages).toBe(2);
    const second = await post('/activityMType/list', {
      token: tokens.member,
      type: '2',
      getType: '4',
      page: '2',
    });
    const ids = [...first.res, ...second.res].map((/** @type {any} */ v) => v.voteId);
    // A Set drops repeats, so equal sizes show that no vote appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Each row breaks one check: level 9 is not in `LEVELS`, group 99 does not exist, and 99999 is a
  // well-formed id that neither votes nor meetings have. A valid token goes along, so the role
  // check is not what refuses.
  it.each([
    ['/activityType/list', { type: '9' }],
    ['/activityMType/list', { type: '1', getType: '99', page: '1' }],
    ['/activityMType/list', { type: '1', getType: '1', page: 'x' }],
    ['/all/detail', { id: 'abc', getType: '4' }],
    ['/all/detail', { id: '99999', getType: '' }],
  ])('%s refuses %o', async (path, form) => {
    expect((await post(path, { token: tokens.member, ...form })).code).toBe(0);
  });
});

describe('/all/detail', () => {
  it('gives the vote of group 4, the meeting of another group, and both kinds by id alone', async () => {
    const vote = await post('/all/detail', { token: tokens.member, id: '1', type: '3', getType: '4' });
    expect(vote.meeting).toBeUndefined();
    // `is_vote` is 1 only while the vote is running and this account has no ballot in it, so the
    // sample data must keep both true for member 1.
    expect(vote.vote).toMatchObject({ voteId: 1, voteStatus: '进行中', is_vote: 1 });
    const meeting = await post('/all/detail', { token: tokens.member, id: '1', type: '2', getType: '1' });
    expect(meeting.vote).toBeUndefined();
    expect(meeting.meeting).toMatchObject({
      meetingTitle: '学习贯彻全会精神专题党课',
      spreaker: '李明',
      isDao: 8,
    });
    // An empty content is sent as null, whose typeof is 'object', so this needs a sample meeting
    // with text.
    expect(typeof meeting.meeting.meetingContent).toBe('string');
    // Votes and meetings are numbered separately, so with an empty `getType` id 1 finds one of
    // each.
    const bare = await post('/all/detail', { token: tokens.member, id: '1', type: '', getType: '' });
    expect(bare.vote.voteId).toBe(1);
    expect(bare.meeting.meetingId).toBe(1);
  });
});

describe('/org/meetingAndVoteList', () => {
  it('gives an organisation its meeting or vote cards page by page, and refuses a member', async () => {
    const meetings = await post('/org/meetingAndVoteList', {
      token: tokens.org,
      type: '1',
      page: '1',
      activityType: '0',
    });
    expect(meetings.code).toBe(1);
    expect(meetings.data.length).toBeGreaterThan(0);
    expect(meetings.data[0]).toHaveProperty('meetingName');
    // `labelOf` falls back to an empty string, so a filled label shows that the level was found in
    // the dictionary.
    expect(meetings.data[0].meetingBuildType).not.toBe('');
    const votes = await post('/org/meetingAndVoteList', {
      token: tokens.org,
      type: '1',
      page: '1',
      activityType: '1',
    });
    expect(votes.data[0]).toHaveProperty('voteOptionStatus');
    expect(votes.totalPages).toBeGreaterThan(0);
    expect(
      (await post('/org/meetingAndVoteList', { token: tokens.org, type: '1', page: '1', activityType: '5' }))
        .code,
    ).toBe(0);
    const member = await post('/org/meetingAndVoteList', {
      token: tokens.member,
      type: '2',
      page: '1',
      activityType: '0',
    });
    // The route lists only `ROLE.org`, so the refusal comes before the handler; its exact code is
    // left open here.
    expect(member.code).not.toBe(1);
  });
});
