// Meetings and study activities: the lists by state (not started, in progress, ended), the
// three-meetings-one-lesson subset and the study activities, a meeting's detail, and publishing
// by an organisation for one of its departments. An organisation sees the meetings of its own
// department and those below it; a member those of its branch and of the organisations above it.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, isFilled, isWithin, pageOf, textOf } from '../validate.mjs';
import { dictionariesOf } from './dictionary.mjs';
import { deptsOf, subtree } from './members.mjs';
import { dayText, daysFromToday, minuteText, momentOf as momentWith } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {import('../auth.mjs').User} User
 * @typedef {{
 *   meetingId: number,
 *   meetingTitle: string,
 *   meetingImg: string,
 *   buildingPartyType: string,
 *   meetingType: string,
 *   type: string,
 *   meetingAddress: string,
 *   deptId: string,
 *   deptName: string,
 *   ownerId: number,
 *   meetingSumbitUsername: string,
 *   compereUser: string,
 *   spreakerUser: string,
 *   meetingContent: string,
 *   startTime?: string,
 *   endTime?: string,
 *   createTime?: string,
 *   startDays?: number,
 *   startAt?: string,
 *   endDays?: number,
 *   endAt?: string,
 *   createDays?: number,
 *   lookCount: number,
 *   isDao: number,
 *   noDao: number,
 * }} Meeting
 *   a meeting or (owning type "5") a study activity, held for a department (`deptId`); its
 *   meeting type as a dictionary value and as its label (`type`); its times as "YYYY-MM-DD HH:MM",
 *   or in the sample as whole days from today with a time of day, so that every state has rows;
 *   `ownerId` the organisation account that published it (0 for the sample's)
 * @typedef {{ meetings: Meeting[] }} Meetings meetings.json
 */

export const PAGE_SIZE = 10;
/** The owning type of study activities. */
export const STUDY_TYPE = '5';
/** The meeting types of the three-meetings-one-lesson scheme: party meetings, committee, group, lesson. */
const THREE_MEETINGS = ['21', '22', '23', '24'];
/** The owning types whose meeting types come from their own dictionary; 3 has none. */
const MEETING_TYPES = /** @type {Record<string, string>} */ ({
  1: 'jituan_party_name',
  2: 'dzb_activity_type',
});
const OTHER_MEETING_TYPES = 'bus_jtdw_meeting_type';
const NO_MEETING_TYPES = '3';
const PICTURES = { meeting: '/upload/sample/circle-meeting.svg', study: '/upload/sample/circle-study.svg' };
const NAME_MAX = 60;
const ADDRESS_MAX = 200;
const PERSON_MAX = 20;

/** The day some whole days from today at a time of day ("HH:MM"). @param {number} days @param {string} at */
const dayAt = (days, at) => `${dayText(daysFromToday(days))} ${at}`;

/**
 * A "YYYY-MM-DD HH:MM" text (seconds may follow) as a local moment, or null when it is none of
 * the calendar.
 * @param {unknown} value
 */
export const momentOf = (value) => momentWith(value, 'optional');

/** The meetings of a server, the sample's day offsets made times on first use. @param {Store} db */
export function meetingsOf(db) {
  const data = /** @type {Partial<Meetings> | undefined} */ (db.extra.meetings) ?? {};
  if (!Array.isArray(data.meetings)) data.meetings = [];
  for (const m of data.meetings) {
    if (m.startTime === undefined) m.startTime = dayAt(m.startDays ?? 0, m.startAt ?? '08:00');
    if (m.endTime === undefined) m.endTime = dayAt(m.endDays ?? 0, m.endAt ?? '22:00');
    if (m.createTime === undefined) m.createTime = dayAt(m.createDays ?? 0, '09:00');
  }
  db.extra.meetings = data;
  return /** @type {Meeting[]} */ (data.meetings);
}

/** The state of a meeting now: 1 not started, 2 in progress, 3 ended. @param {Meeting} m @param {Date} now */
function stateOf(m, now) {
  const start = momentOf(m.startTime);
  const end = momentOf(m.endTime);
  if (start && now < start) return 1;
  if (end && now > end) return 3;
  return 2;
}

const STATE_TEXT = /** @type {Record<number, string>} */ ({ 1: '未开始', 2: '进行中', 3: '已结束' });

/** The department and those above it, up to the county's committee. @param {Store} db @param {string} id */
function withParents(db, id) {
  const depts = deptsOf(db);
  const ids = new Set();
  let dept = depts.find((d) => d.id === id);
  while (dept && !ids.has(dept.id)) {
    ids.add(dept.id);
    const parentId = dept.parentId;
    dept = depts.find((d) => d.id === parentId);
  }
  return ids;
}

/** The departments an organisation publishes for: its own and those below it. @param {Store} db @param {User} user */
const ownDepts = (db, user) => subtree(db, String(user.account.admin_id));

/** Whether an account sees a meeting. @param {Store} db @param {User} user */
function seenBy(db, user) {
  if (user.role === ROLE.org) {
    const ids = new Set(ownDepts(db, user).map((d) => d.id));
    return (/** @type {Meeting} */ m) => ids.has(m.deptId) || m.ownerId === user.account.id;
  }
  const ids = withParents(db, String(user.account.zhibu_id));
  return (/** @type {Meeting} */ m) => ids.has(m.deptId);
}

/** A meeting as the lists and the detail give it. @param {Meeting} m @param {Date} now */
function shown(m, now) {
  return {
    meetingId: m.meetingId,
    meetingTitle: m.meetingTitle,
    meetingImg: m.meetingImg,
    type: m.type,
    meetingAddress: m.meetingAddress,
    meetingStatus: STATE_TEXT[stateOf(m, now)],
    deptName: m.deptName,
    startTime: m.startTime,
    endTime: m.endTime,
  };
}

/** Text with the characters of HTML markup written as entities. @param {string} value */
const escaped = (value) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The meeting type of a published meeting: its value and label in the owning type's dictionary,
 * or null when the owning type has none or the value is not one of them.
 * @param {Store} db @param {string} owning @param {unknown} value
 */
function meetingTypeOf(db, owning, value) {
  if (owning === NO_MEETING_TYPES) return null;
  const name = MEETING_TYPES[owning] ?? OTHER_MEETING_TYPES;
  const entries = dictionariesOf(db)[name];
  const wanted = textOf(value);
  if (!Array.isArray(entries) || wanted === '' || wanted === '0') return null;
  return entries.find((e) => e.dictValue === wanted) ?? null;
}

/** The owning types an organisation may choose: the dictionary's, "0" (no choice) left out. @param {Store} db */
function owningTypes(db) {
  const entries = dictionariesOf(db).building_party_type;
  return (Array.isArray(entries) ? entries : []).map((e) => e.dictValue).filter((v) => v !== '0');
}

/** @type {Route[]} */
export const routes = [
  // One state's meetings, 10 a page, the latest published first: my meetings (`isSanHuiYiKe` 0,
  // every meeting but study activities), the three-meetings list (`isSanHuiYiKe` 1) or the study
  // activities (`buildingPartyType` 5).
  {
    path: '/myMeeting/myMeetingList',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const state = Number(textOf(fields.meetingType));
      if (![1, 2, 3].includes(state)) return failure('会议状态有误');
      const study = textOf(fields.buildingPartyType) === STUDY_TYPE;
      const three = !study && textOf(fields.isSanHuiYiKe) === '1';
      const now = new Date();
      const seen = seenBy(db, user);
      const rows = meetingsOf(db)
        .filter((m) => seen(m) && (m.buildingPartyType === STUDY_TYPE) === study)
        .filter((m) => !three || THREE_MEETINGS.includes(m.meetingType))
        .filter((m) => stateOf(m, now) === state)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.meetingId - a.meetingId)
        .map((m) => shown(m, now));
      return paged(rows, page, PAGE_SIZE);
    },
  },

  // A meeting or study activity in full, with its summary as HTML; each read counts.
  {
    path: '/myMeeting/myMeetingDetail',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const id = idOf(fields.meetingId);
      const meeting = meetingsOf(db).find((m) => m.meetingId === id);
      if (!meeting || !seenBy(db, user)(meeting)) return failure('该会议不存在');
      meeting.lookCount += 1;
      return {
        code: 1,
        msg: '获取成功',
        obj: {
          ...shown(meeting, new Date()),
          meetingContent: meeting.meetingContent,
          spreaker: meeting.spreakerUser,
          lookCount: meeting.lookCount,
        },
      };
    },
  },

  // Publishing a meeting or (owning type 5) a study activity for one of the organisation's
  // departments; the texts are checked in the form's order.
  {
    path: '/org/appMeetingAdd',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      const study = textOf(fields.buildingPartyType) === STUDY_TYPE;
      const word = study ? '学习' : '会议';
      /** @type {[string, string, number][]} */
      const texts = [
        ['meetingName', `${word}名称`, NAME_MAX],
        ['meetingAddress', `${word}地址`, ADDRESS_MAX],
        ['meetingSumbitUsername', '记录人', PERSON_MAX],
        ['compereUser', '主持人', PERSON_MAX],
        ['spreakerUser', '主讲人', PERSON_MAX],
      ];
      for (const [field, name, max] of texts) {
        if (!isFilled(fields[field])) return failure(`请输入${name}`);
        if (!isWithin(fields[field], 1, max)) return failure(`${name}不能超过${max}个字`);
      }
      const owning = textOf(fields.buildingPartyType);
      let type = null;
      if (!study) {
        if (!owningTypes(db).includes(owning)) return failure('请选择所属类型');
        if (owning === NO_MEETING_TYPES) return failure('此类型没有会议类型，请选择其他所属类型');
        type = meetingTypeOf(db, owning, fields.meetingType);
        if (!type) return failure('请选择会议类型');
      }
      const dept = ownDepts(db, user).find((d) => d.id === textOf(fields.ext03));
      if (!dept) return failure('请选择所属组织');
      const start = momentOf(fields.stratTime);
      const end = momentOf(fields.endTime);
      if (!start || !end || end < start) return failure('请正确的选择时间');

      const meetings = meetingsOf(db);
      const text = (/** @type {string} */ field) => textOf(fields[field]);
      const content = [
        ['主持人', 'compereUser'],
        ['主讲人', 'spreakerUser'],
        ['记录人', 'meetingSumbitUsername'],
      ]
        .map(([label, field]) => `<p>${label}：${escaped(text(field))}</p>`)
        .join('');
      meetings.push({
        meetingId: Math.max(0, ...meetings.map((m) => m.meetingId)) + 1,
        meetingTitle: text('meetingName'),
        meetingImg: study ? PICTURES.study : PICTURES.meeting,
        buildingPartyType: owning,
        meetingType: type ? type.dictValue : '',
        type: type ? type.dictName : '学习活动',
        meetingAddress: text('meetingAddress'),
        deptId: dept.id,
        deptName: dept.deptName,
        ownerId: user.account.id,
        meetingSumbitUsername: text('meetingSumbitUsername'),
        compereUser: text('compereUser'),
        spreakerUser: text('spreakerUser'),
        meetingContent: content,
        startTime: minuteText(start),
        endTime: minuteText(end),
        createTime: minuteText(new Date()),
        lookCount: 0,
        isDao: 0,
        noDao: 0,
      });
      return success('发布成功');
    },
  },
];
