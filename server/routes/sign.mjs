// The "/sign" call: a party member's daily sign-in, which earns service points once a day and
// shows in the member's statements of sign-in points.
import { ROLE } from '../auth.mjs';
import { failure, success } from '../reply.mjs';
import { dayText } from '../times.mjs';
import { addPointsFlow } from './points.mjs';

/** Service points that one daily sign-in earns. */
export const SIGN_POINTS = 5;

/** The server's own calendar day, "YYYY-MM-DD". */
function today() {
  return dayText();
}

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/sign/sign',
    role: ROLE.member,
    handler: (_fields, { db, user: { account: member } }) => {
      const day = today();
      if (member.last_sign_day === day) return failure('今日已签到');
      member.last_sign_day = day;
      member.service_integral = (Number(member.service_integral) || 0) + SIGN_POINTS;
      // the sign-in's row in the member's statements of sign-in points
      addPointsFlow(db, { member_id: member.id, kind: 'sign', title: '', points: SIGN_POINTS });
      return success('签到成功');
    },
  },
];
