// The "/index" calls: banners of the guide screen and of the home tab's carousel.
import { result } from '../reply.mjs';
import { textOf } from '../validate.mjs';

/** Banner group asked by the guide screen. */
const GUIDE_TYPE = '7';

/** @type {import('../app.mjs').Route[]} */
export const routes = [
  {
    path: '/index/banner',
    method: 'any',
    role: 'none',
    handler: (fields, { db }) => {
      const type = textOf(fields.type);
      if (type === GUIDE_TYPE) return result(db.banner.guide);
      return result(type === '' ? db.banner.home : []);
    },
  },
];
