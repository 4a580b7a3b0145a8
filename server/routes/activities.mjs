// The activity browser: the activity groups of a level (1 party committee, 2 branch, 3 other)
// with a few items each, one group page by page, one activity's detail; and an organisation's
// meeting and vote cards, page by page.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, oneOf, pageOf, textOf } from '../validate.mjs';
import { dictionariesOf } from './dictionary.mjs';
import { meetingsOf, momentOf } from './meeting.mjs';
import { subtree } from './members.mjs';
import { STAGE_TEXT, accountKey, ballotOf, stageOf, votesOf } from './vote.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../auth.mjs').User} User
 * @typedef {import('./meeting.mjs').Meeting} Meeting
 * @typedef {import('./vote.mjs').Vote} Vote
 * @typedef {{ getType: number, typeName: string, is_meeting: number, meetingTypes?: string[] | null }} ActivityGroup
 *   a group of the browser: meetings of the listed meeting types (null: those no other group
 *   lists), or votes when `is_meeting` is not 1
 * @typedef {{ groups: ActivityGroup[] }} ActivityTypes activityTypes.json
 */

export const PAGE_SIZE = 10;
/** The items a group shows on the browser's home. */
export const HOME_ITEMS = 3;
/** The group number of votes. */
export const VOTE_GROUP = '4';
const LEVELS = ['1', '2', '3'];
const VOTE_KIND_TEXT = /** @type {Record<string, string>} */ ({
  0: '评优评选',
  2: '投票活动',
  3: '换届选举',
});
const MEETING_STATE = ['未开始', '进行中', '已结束'];

/** @param {Store} db @returns {ActivityGroup[]} */
function groupsOf(db) {
  const data = /** @type {Partial<ActivityTypes> | undefined} */ (db.extra.activityTypes);
  return Array.isArray(data?.groups) ? data.groups : [];
}

/** @param {Meeting} m @param {Date} now */
function meetingState(m, now) {
  const start = momentOf(m.startTime);
  const end = momentOf(m.endTime);
  if (start && now < start) return MEETING_STATE[0];
  if (end && now > end) return MEETING_STATE[2];
  return MEETING_STATE[1];
}

/** @param {{ createTime?: string }} a @param {{ createTime?: string }} b */
const latestFirst = (a, b) => String(b.createTime).localeCompare(String(a.createTime));

/** The items of a group at a level, latest created first. @param {Store} db @param {ActivityGroup} group @param {string} level */
function itemsOf(db, group, level) {
  if (group.is_meeting !== 1) {
    return votesOf(db)
      .votes.filter((v) => v.buildingPartyType === level)
      .sort(latestFirst)
      .map((v) => ({
        voteId: v.voteId,
        voteImage: v.voteImage,
        voteTitle: v.voteTitle,
        lookCount: v.lookCount,
        createTime: v.createTime,
      }));
  }
  const listed = new Set(groupsOf(db).flatMap((g) => (g.is_meeting === 1 && g.meetingTypes) || []));
  const own = group.meetingTypes;
  return meetingsOf(db)
    .filter((m) => m.buildingPartyType === level)
    .filter((m) => (own ? own.includes(m.meetingType) : !listed.has(m.meetingType)))
    .sort(latestFirst)
    .map((m) => ({
      meetingId: m.meetingId,
      type: level,
      getType: group.getType,
      meetingImg: m.meetingImg,
      meetingTitle: m.meetingTitle,
      lookCount: m.lookCount,
      createTime: m.createTime,
    }));
}

/** A meeting as the detail gives it; its view counted. @param {Meeting} m */
function meetingDetail(m) {
  m.lookCount += 1;
  return {
    meetingId: m.meetingId,
    meetingTitle: m.meetingTitle,
    updateTime: m.createTime,
    lookCount: m.lookCount,
    spreaker: m.spreakerUser,
    isDao: m.isDao,
    noDao: m.noDao,
    meeting_state: meetingState(m, new Date()),
    meetingAddress: m.meetingAddress,
    startTime: m.startTime,
    endTime: m.endTime,
    meetingContent: m.meetingContent === '' ? null : m.meetingContent,
  };
}

/** A vote as the detail gives it; `is_vote` 1 while the account may still vote. @param {Store} db @param {Vote} v @param {User} user */
function voteDetail(db, v, user) {
  const stage = stageOf(v, new Date());
  v.lookCount += 1;
  return {
    voteId: v.voteId,
    voteTitle: v.voteTitle,
    voteImage: v.voteImage,
    voteContent: v.voteContent,
    voteStatus: STAGE_TEXT[stage],
    beginTime: v.beginTime,
    endTime: v.endTime,
    is_vote: stage === 'running' && !ballotOf(votesOf(db), v.voteId, accountKey(user)) ? 1 : 0,
  };
}

/** The label of a dictionary value. @param {Store} db @param {string} name @param {string} value */
function labelOf(db, name, value) {
  const entries = dictionariesOf(db)[name];
  return (Array.isArray(entries) ? entries : []).find((e) => e.dictValue === value)?.dictName ?? '';
}

/** @type {Route[]} */
export const routes = [
  // The groups of a level, each with its latest few items.
  {
    path: '/activityType/list',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db }) => {
      const level = oneOf(fields.type, LEVELS);
      if (level === null) return failure('活动类型有误');
      const data = groupsOf(db).map((g) => ({
        typeName: g.typeName,
        getType: g.getType,
        is_meeting: g.is_meeting,
        res: itemsOf(db, g, level).slice(0, HOME_ITEMS),
      }));
      return success('获取成功', { data });
    },
  },

  // One group of a level, page by page, in `res`.
  {
    path: '/activityMType/list',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db }) => {
      const level = oneOf(fields.type, LEVELS);
      if (level === null) return failure('活动类型有误');
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const group = groupsOf(db).find((g) => String(g.getType) === textOf(fields.getType));
      if (!group) return failure('活动分组不存在');
      return paged(itemsOf(db, group, level), page, PAGE_SIZE, { field: 'res' });
    },
  },

  // One activity: the vote of group 4, the meeting of another group, or without a group whichever
  // of the two has the id.
  {
    path: '/all/detail',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const id = idOf(fields.id);
      if (id === null) return failure('活动不存在');
      const group = textOf(fields.getType);
      const vote =
        group === '' || group === VOTE_GROUP ? votesOf(db).votes.find((v) => v.voteId === id) : null;
      const meeting = group !== VOTE_GROUP ? meetingsOf(db).find((m) => m.meetingId === id) : null;
      if (!vote && !meeting) return failure('活动不存在');
      return success('获取成功', {
        ...(meeting ? { meeting: meetingDetail(meeting) } : {}),
        ...(vote ? { vote: voteDetail(db, vote, user) } : {}),
      });
    },
  },

  // An organisation's meetings (its departments' and below, and its own) or votes (its own), as cards.
  {
    path: '/org/meetingAndVoteList',
    role: [ROLE.org],
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const kind = oneOf(fields.activityType, ['0', '1']);
      if (kind === null) return failure('活动类型有误');
      const now = new Date();
      if (kind === '1') {
        const rows = votesOf(db)
          .votes.filter((v) => v.ownerId === user.account.id)
          .sort(latestFirst)
          .map((v) => ({
            voteId: v.voteId,
            voteTitle: v.voteTitle,
            voteImage: v.voteImage,
            voteBuildType: labelOf(db, 'building_party_type', v.buildingPartyType),
            voteType: VOTE_KIND_TEXT[String(v.voteType)] ?? '',
            deptName: v.deptName,
            voteContent: v.voteContent,
            voteOptionStatus: STAGE_TEXT[stageOf(v, now)],
            beginTime: v.beginTime,
            endTime: v.endTime,
          }));
        return paged(rows, page, PAGE_SIZE);
      }
      const depts = new Set(subtree(db, String(user.account.admin_id)).map((d) => d.id));
      const rows = meetingsOf(db)
        .filter((m) => depts.has(m.deptId) || m.ownerId === user.account.id)
        .sort(latestFirst)
        .map((m) => ({
          meetingId: m.meetingId,
          meetingName: m.meetingTitle,
          meetingImage: m.meetingImg,
          meetingBuildType: labelOf(db, 'building_party_type', m.buildingPartyType),
          meetingType: m.type,
          deptName: m.deptName,
          meetingAddress: m.meetingAddress,
          meetingStatus: meetingState(m, now),
          startTime: m.startTime,
          endTime: m.endTime,
        }));
      return paged(rows, page, PAGE_SIZE);
    },
  },
];
