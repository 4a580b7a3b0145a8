// The server dictionaries: short lists of values and labels that forms ask by name, without a
// session. The first entry of each, value "0" and "请选择", stands for no choice.
import { failure } from '../reply.mjs';
import { textOf } from '../validate.mjs';

/**
 * @typedef {import('../app.mjs').Route} Route
 * @typedef {{ dictValue: string, dictName: string }} DictEntry an entry: its value and its label
 * @typedef {Record<string, DictEntry[]>} Dictionaries dictionaries.json, by name
 */

/** @param {import('../app.mjs').Store} db @returns {Dictionaries} */
export function dictionariesOf(db) {
  const data = db.extra.dictionaries;
  return data && typeof data === 'object' && !Array.isArray(data) ? /** @type {Dictionaries} */ (data) : {};
}

/** The values of a dictionary, "0" (no choice) left out. @param {import('../app.mjs').Store} db @param {string} name */
export function valuesOf(db, name) {
  const entries = Object.hasOwn(dictionariesOf(db), name) ? dictionariesOf(db)[name] : [];
  return (Array.isArray(entries) ? entries : []).map((e) => e.dictValue).filter((v) => v !== '0');
}

/** @type {Route[]} */
export const routes = [
  {
    path: '/comm/dataList',
    role: 'none',
    handler: (fields, { db }) => {
      const name = textOf(fields.strType);
      const all = dictionariesOf(db);
      if (!Object.hasOwn(all, name)) return failure('没有该字典');
      return { code: 1, msg: '获取成功', data: all[name] };
    },
  },
];
