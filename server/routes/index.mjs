// The "/index" calls: banners of the guide screen and of the home tab's carousel.

/** Banner group asked by the guide screen. */
const GUIDE_TYPE = '7';

/** @param {import('../app.mjs').Api} api @param {Record<string, any>} db */
export function register(api, db) {
  api.any('/index/banner', (fields) => {
    const banners = db.banner ?? {};
    const type = fields.type === undefined ? '' : String(fields.type);
    let rows;
    if (type === GUIDE_TYPE) rows = banners.guide;
    else if (type === '') rows = banners.home;
    return { code: 1, msg: '获取成功', res: rows ?? [] };
  });
}
