// The home tab's member calls (points and ranks) and the service centre's static page.
import { ROLE } from '../auth.mjs';
import { result } from '../reply.mjs';

/** @param {unknown} v */
const points = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** @param {any} member */
const total = (member) => points(member.service_integral) + points(member.evaluate_integral);

/**
 * A member's place among the given members by total points (1 for the highest).
 * @param {any[]} members @param {any} member
 */
function placeAmong(members, member) {
  // Counts the members with strictly more points, so equal totals share a place and the next one
  // is skipped: totals 30, 20, 20, 10 give places 1, 2, 2, 4. With nobody ahead, or an empty list,
  // the place is 1.
  return members.filter((m) => m !== member && total(m) > total(member)).length + 1;
}

/**
 * Title and description pairs, put into the page's markup as they stand when the module loads.
 * They are not escaped, so a text with "<" or "&" must be written as HTML here.
 */
const SERVICES = [
  ['党员组织关系转接', '办理党员组织关系的转入、转出，线上提交，线下审核。'],
  ['党费缴纳', '按月缴纳党费，可查询缴纳记录与标准。'],
  ['入党申请', '了解入党条件、程序，下载入党申请书样式。'],
  ['流动党员服务', '外出务工、经商党员登记与联系服务。'],
  ['困难党员帮扶', '生活困难党员、老党员帮扶申请受理。'],
  ['党员教育培训', '党员电教片点播、网上党校课程报名。'],
  ['志愿服务', '党员志愿服务项目报名与服务时长登记。'],
  ['政策咨询', '党内法规、政策文件查询与解答。'],
];

/** The service centre's page: plain HTML, no scripts. */
export const SERVICE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>服务中心</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f2f2f2; color: #333; }
  header { padding: 24px 18px; background: linear-gradient(135deg, #f8283e, #c80a1f); color: #fff; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; font-size: 13px; opacity: .85; }
  ul { list-style: none; margin: 12px 0; padding: 0; background: #fff; }
  li { padding: 14px 18px; border-bottom: 1px solid #eee; }
  li h2 { margin: 0 0 4px; font-size: 16px; color: #222; }
  li p { margin: 0; font-size: 13px; color: #888; }
  footer { padding: 12px 18px 24px; font-size: 12px; color: #999; text-align: center; }
</style>
</head>
<body>
<header><h1>党员服务中心</h1><p>为党员群众提供一站式服务</p></header>
<ul>
${SERVICES.map(([t, d]) => `  <li><h2>${t}</h2><p>${d}</p></li>`).join('\n')}
</ul>
<footer>服务时间：工作日 8:30-12:00，14:30-17:30\u3000咨询电话：0000-1234567</footer>
</body>
</html>
`;

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/member/integral',
    role: ROLE.member,
    // Both values pass through points, so a missing or unreadable one is sent as 0 and a numeric
    // string such as "12" as the number 12.
    handler: (_fields, { user: { account: m } }) =>
      result({
        service_integral: points(m.service_integral),
        evaluate_integral: points(m.evaluate_integral),
      }),
  },

  {
    path: '/member/rank',
    role: ROLE.member,
    // Both places use the sum of the two kinds of points, worked out afresh on every call. The
    // second list is a part of the first, so zrank can never be a larger number than qrank: a
    // member who is 5th overall with two of those ahead in the same zhibu_name gets qrank 5 and
    // zrank 3.
    handler: (_fields, { db, user: { account: m } }) => {
      const members = db.members.all();
      // A missing name counts as the empty one, so members without a zhibu_name are ranked among
      // themselves.
      const sameUnit = members.filter((o) => (o.zhibu_name ?? '') === (m.zhibu_name ?? ''));
      return result({ qrank: placeAmong(members, m), zrank: placeAmong(sameUnit, m) });
    },
  },

  { fullPath: '/m/party/lists.html', method: 'any', role: 'none', handler: () => SERVICE_PAGE },
];
