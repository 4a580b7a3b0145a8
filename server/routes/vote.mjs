// Vote activities: the list of votes by kind and state, a vote's options with their counts, one
// ballot per account and vote while the vote runs, and publishing a vote by an organisation.
import { ROLE } from '../auth.mjs';
import { failure, paged, success } from '../reply.mjs';
import { idOf, isFilled, isWithin, oneOf, pageOf, textOf } from '../validate.mjs';
import { dayText, daysFromToday, momentOf as momentWith, secondText } from '../times.mjs';

/**
 * @typedef {import('../app.mjs').Store} Store
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{ id: number, userName: string, brief: string, ID_photo: string, ticketTotal: number }} VoteOption
 *   an option (a candidate) and the ballots it has received
 * @typedef {{
 *   voteId: number,
 *   voteTitle: string,
 *   voteContent: string,
 *   voteImage: string,
 *   voteType: number,
 *   buildingPartyType: string,
 *   deptName: string,
 *   ownerId: number,
 *   beginTime?: string,
 *   endTime?: string,
 *   beginDays?: number,
 *   beginAt?: string,
 *   endDays?: number,
 *   endAt?: string,
 *   createTime?: string,
 *   createDays?: number,
 *   lookCount: number,
 *   options: VoteOption[],
 * }} Vote
 *   a vote: its times as "YYYY-MM-DD HH:MM:SS", or in the sample as whole days from today with a
 *   time of day (so that the sample always has votes under way), and the organisation that holds it
 * @typedef {{ voteId: number, account: string, optionId: number }} Ballot
 *   an account's ballot ("role:id") in a vote
 * @typedef {{ votes: Vote[], ballots: Ballot[] }} Votes votes.json
 */

export const PAGE_SIZE = 10;
/** The kinds of vote: 0 "评优评选", 2 "投票活动", 3 "换届选举". */
export const VOTE_TYPES = /** @type {const} */ (['0', '2', '3']);
/** The owning types a vote may be published under. */
const BUILDING_TYPES = /** @type {const} */ (['1', '2', '3']);
/** The picture of a published vote and of its options: the form sends none. */
const VOTE_PICTURE = '/upload/sample/vote-ballot.svg';
const OPTION_PICTURE = '/upload/sample/vote-person-1.svg';
const TITLE_MAX = 60;
const CONTENT_MAX = 2000;
const OPTION_MAX = 200;

/** The day some whole days from today at a time of day. @param {number} days @param {string} at */
const dayAt = (days, at) => `${dayText(daysFromToday(days))} ${at}`;

/**
 * A "YYYY-MM-DD HH:MM:SS" text as a local moment, or null when it is none of the calendar.
 * @param {unknown} value
 */
export const momentOf = (value) => momentWith(value, 'required');

/** The votes of a server, the sample's day offsets made times on first use. @param {Store} db @returns {Votes} */
export function votesOf(db) {
  const data = /** @type {Partial<Votes> | undefined} */ (db.extra.votes) ?? {};
  if (!Array.isArray(data.votes)) data.votes = [];
  if (!Array.isArray(data.ballots)) data.ballots = [];
  for (const v of data.votes) {
    if (v.beginTime === undefined) v.beginTime = dayAt(v.beginDays ?? 0, v.beginAt ?? '08:00:00');
    if (v.endTime === undefined) v.endTime = dayAt(v.endDays ?? 0, v.endAt ?? '22:00:00');
    if (v.createTime === undefined) v.createTime = dayAt(v.createDays ?? 0, '09:00:00');
  }
  db.extra.votes = data;
  return /** @type {Votes} */ (data);
}

/** @param {{ role: number, account: any }} user */
export const accountKey = (user) => `${user.role}:${user.account.id}`;

/** Where a vote stands now. @param {Vote} vote @param {Date} now @returns {'before' | 'running' | 'ended'} */
export function stageOf(vote, now) {
  const begin = momentOf(vote.beginTime);
  const end = momentOf(vote.endTime);
  if (begin && now < begin) return 'before';
  if (end && now > end) return 'ended';
  return 'running';
}

export const STAGE_TEXT = { before: '未开始', running: '进行中', ended: '已结束' };

/** @param {Votes} data @param {number} voteId @param {string} account */
export const ballotOf = (data, voteId, account) =>
  data.ballots.find((b) => b.voteId === voteId && b.account === account) ?? null;

/**
 * The four option texts of a form field: a JSON object with the keys "1" to "4" whose values are
 * texts, or null when it is anything else.
 * @param {unknown} value
 * @returns {string[] | null}
 */
function fourTexts(value) {
  let parsed;
  try {
    parsed = JSON.parse(textOf(value));
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const texts = ['1', '2', '3', '4'].map((k) => (Object.hasOwn(parsed, k) ? parsed[k] : ''));
  return texts.every((t) => typeof t === 'string') ? texts : null;
}

/** @type {Route[]} */
export const routes = [
  // The votes of a kind, running (and not yet begun) or ended, the latest created first.
  {
    path: '/myVote/myVoteList',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const kind = oneOf(fields.voteType, VOTE_TYPES);
      if (kind === null) return failure('投票类型有误');
      const isEnd = oneOf(fields.isEnd, ['0', '1']);
      if (isEnd === null) return failure('投票状态有误');
      const data = votesOf(db);
      const now = new Date();
      const account = accountKey(user);
      const rows = data.votes
        .filter((v) => String(v.voteType) === kind && (stageOf(v, now) === 'ended') === (isEnd === '1'))
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.voteId - a.voteId)
        .map((v) => {
          const stage = stageOf(v, now);
          return {
            voteId: v.voteId,
            voteTitle: v.voteTitle,
            voteContent: v.voteContent,
            voteImage: v.voteImage,
            voteStatus: STAGE_TEXT[stage],
            is_vote: stage === 'running' && !ballotOf(data, v.voteId, account) ? 1 : 0,
            beginTime: v.beginTime,
            endTime: v.endTime,
          };
        });
      return paged(rows, page, PAGE_SIZE);
    },
  },

  // A vote's options with their counts; `totalIsVote` 0 once the account may not vote (it has
  // voted, or the vote is not running), and `isVote` 0 on the option its ballot went to.
  {
    path: '/vote/voteDetail',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const page = pageOf(fields.page);
      if (page === null) return failure('页码有误');
      const data = votesOf(db);
      const id = idOf(fields.voteId);
      const vote = data.votes.find((v) => v.voteId === id);
      if (!vote) return failure('该投票不存在');
      vote.lookCount += 1;
      const ballot = ballotOf(data, vote.voteId, accountKey(user));
      const open = !ballot && stageOf(vote, new Date()) === 'running';
      const rows = vote.options.map((o) => ({
        id: o.id,
        ID_photo: o.ID_photo,
        userName: o.userName,
        brief: o.brief,
        ticketTotal: o.ticketTotal,
        isVote: ballot?.optionId === o.id ? 0 : 1,
      }));
      return {
        code: 1,
        msg: '获取成功',
        voteTitle: vote.voteTitle,
        totalIsVote: open ? 1 : 0,
        data: page === 1 ? rows : [],
      };
    },
  },

  // One ballot per account and vote, while the vote runs.
  {
    path: '/vote/voting',
    role: [ROLE.org, ROLE.member],
    handler: (fields, { db, user }) => {
      const data = votesOf(db);
      const id = idOf(fields.id);
      const vote = data.votes.find((v) => v.options.some((o) => o.id === id));
      const option = vote?.options.find((o) => o.id === id);
      if (!vote || !option) return failure('该选项不存在');
      const stage = stageOf(vote, new Date());
      if (stage === 'before') return failure('投票尚未开始');
      if (stage === 'ended') return failure('投票已结束');
      const account = accountKey(user);
      if (ballotOf(data, vote.voteId, account)) return failure('您已经投过票了');
      data.ballots.push({ voteId: vote.voteId, account, optionId: option.id });
      option.ticketTotal += 1;
      return success('投票成功');
    },
  },

  // Publishing a vote: its title and rules, two to four options, a start and an end.
  {
    path: '/org/addVote',
    role: ROLE.org,
    handler: (fields, { db, user }) => {
      if (!isFilled(fields.voteTitle)) return failure('请输入标题');
      if (!isWithin(fields.voteTitle, 1, TITLE_MAX)) return failure(`标题不能超过${TITLE_MAX}个字`);
      if (!isFilled(fields.voteContent)) return failure('请输入规则/内容');
      if (!isWithin(fields.voteContent, 1, CONTENT_MAX))
        return failure(`规则/内容不能超过${CONTENT_MAX}个字`);
      const kind = oneOf(fields.voteType, VOTE_TYPES);
      if (kind === null) return failure('投票类型有误');
      if (oneOf(fields.buildingPartyType, BUILDING_TYPES) === null) return failure('活动类型有误');
      const titles = fourTexts(fields.mapTitle);
      const contents = fourTexts(fields.mapContent);
      if (!titles || !contents) return failure('投票选项有误');
      for (const i of [0, 1]) {
        if (!titles[i].trim()) return failure(`请输入标题${i + 1}`);
        if (!contents[i].trim()) return failure(`请输入内容${i + 1}`);
      }
      if ([...titles, ...contents].some((t) => [...t].length > OPTION_MAX))
        return failure(`选项不能超过${OPTION_MAX}个字`);
      const begin = momentOf(fields.beginTime);
      const end = momentOf(fields.endTime);
      if (!begin || !end || end < begin) return failure('时间选择有误');

      const data = votesOf(db);
      const nextOption = Math.max(0, ...data.votes.flatMap((v) => v.options.map((o) => o.id))) + 1;
      const options = titles
        .map((title, i) => ({ title, brief: contents[i] }))
        // an option counts once it has a title
        .filter((o) => o.title.trim() !== '')
        .map((o, i) => ({
          id: nextOption + i,
          userName: o.title,
          brief: o.brief,
          ID_photo: OPTION_PICTURE,
          ticketTotal: 0,
        }));
      data.votes.push({
        voteId: Math.max(0, ...data.votes.map((v) => v.voteId)) + 1,
        voteTitle: textOf(fields.voteTitle),
        voteContent: textOf(fields.voteContent),
        voteImage: VOTE_PICTURE,
        voteType: Number(kind),
        buildingPartyType: textOf(fields.buildingPartyType),
        deptName: String(user.account.username ?? ''),
        ownerId: user.account.id,
        beginTime: textOf(fields.beginTime),
        endTime: textOf(fields.endTime),
        createTime: secondText(new Date()),
        lookCount: 0,
        options,
      });
      return success('发布成功');
    },
  },
];
