// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';

const server = useServer();
const tokens = { org: '', member: '' };
beforeEach(() => {
  const { db } = server();
  tokens.org = issueToken(db, ROLE.org, db.orgs.find(101));
  tokens.member = issueToken(db, ROLE.member, db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} form */
const post = (path, form) => postForm(server(), path, form);

const LIST = '/appUser/getBackLogList';
const FINISH = '/appUser/editBackLogEnd';
/** @param {string} token @param {string} type @param {string} [page] */
const list = (token, type, page = '1') => post(LIST, { token, type, page });

describe('to-do items', () => {
  it('an account pages its own unfinished and finished items, 10 a page, in data', async () => {
    const open = await list(tokens.org, '0');
    expect(open).toMatchObject({ code: 1, totalPages: 3 });
    expect(open.data).toHaveLength(10);
    for (const row of open.data)
      expect(row).toEqual({
        backUserId: expect.any(Number),
        title: row.title === null ? null : expect.any(String),
        is_end: '未完成',
        rank: expect.stringMatching(/^(未开始|进行中|已截止)$/),
        content: row.content === null ? null : expect.stringMatching(/^</),
        start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    expect((await list(tokens.org, '0', '3')).data).toHaveLength(3);
    const done = await list(tokens.org, '1');
    expect(done).toMatchObject({ code: 1, totalPages: 2 });
    expect(done.data.every((/** @type {any} */ r) => r.is_end === '已完成')).toBe(true);
    // some sample items have no title or no content
    const all = [
      ...open.data,
      ...(await list(tokens.org, '0', '2')).data,
      ...(await list(tokens.org, '0', '3')).data,
    ];
    expect(all.some((r) => r.title === null)).toBe(true);
    expect(all.some((r) => r.content === null)).toBe(true);
    expect((await list(tokens.member, '0')).data.map((/** @type {any} */ r) => r.backUserId)).not.toContain(
      open.data[0].backUserId,
    );
  });

  it('finishing an item moves it to the finished list, once, and only the own entry', async () => {
    const [first] = (await list(tokens.org, '0')).data;
    const id = String(first.backUserId);
    expect(await post(FINISH, { token: tokens.member, backUserId: id })).toEqual({
      code: 0,
      msg: '该待办事项不存在',
    });
    expect(await post(FINISH, { token: tokens.org, backUserId: id })).toEqual({ code: 1, msg: '操作成功' });
    expect(await post(FINISH, { token: tokens.org, backUserId: id })).toEqual({
      code: 0,
      msg: '该事项已完成',
    });
    expect((await list(tokens.org, '0')).data.map((/** @type {any} */ r) => r.backUserId)).not.toContain(
      first.backUserId,
    );
    const finished = [...(await list(tokens.org, '1')).data, ...(await list(tokens.org, '1', '2')).data];
    expect(finished).toContainEqual({ ...first, is_end: '已完成' });
  });

  it.each([
    [{ type: '2' }, '类型有误'],
    [{ type: '0', page: '0' }, '页码有误'],
  ])('a list asked with %o is refused: %s', async (form, msg) => {
    expect(await post(LIST, { token: tokens.org, ...form })).toEqual({ code: 0, msg });
  });
});
