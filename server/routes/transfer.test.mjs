// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken, ROLE } from '../auth.mjs';
import { postForm, useServer } from '../testing.mjs';
import { applications } from './transfer.mjs';

const server = useServer();
/** @type {string} */
let token;
beforeEach(async () => {
  token = issueToken(server().db, ROLE.member, server().db.members.find(1));
});

/** @param {string} path @param {import('../testing.mjs').FormFields} [form] */
const post = (path, form) => postForm(server(), path, form);

const list = async () => (await post('/member/transfer_list', { token })).res;
/** @param {Record<string, string>} form */
const apply = (form) =>
  post('/member/transfer', { token, class_id: '1', zuzhi_id: '12', zhibu_id: '1201', remarks: '', ...form });

describe('transfer applications', () => {
  it('lists the member’s applications newest first, in every state, with the names of the organisations', async () => {
    const rows = await list();
    expect(rows.map((/** @type {any} */ r) => r.is_pass)).toEqual([0, 3, 2, 1]);
    expect(rows[0]).toEqual({
      id: 4,
      is_pass: 0,
      show_time: '2024-09-02 16:20',
      class_name: '机关',
      zuzhi_name: '县委办公室党支部',
      zhibu_name: null,
    });
    expect(rows[2]).toMatchObject({
      class_name: '机关',
      zuzhi_name: '县教育局党委',
      zhibu_name: '县第一中学党支部',
    });
  });

  it('a new application heads the list as waiting, and its revoke marks it revoked once', async () => {
    expect(await apply({ remarks: '随配偶工作调动' })).toMatchObject({ code: 1 });
    const [row] = await list();
    expect(row).toMatchObject({
      id: 5,
      is_pass: 0,
      zuzhi_name: '新河镇党委',
      zhibu_name: '新河镇东村党支部',
    });
    expect(row.show_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(applications(server().db).at(-1)).toMatchObject({ member_id: 1, remarks: '随配偶工作调动' });

    expect((await post('/member/revoke', { token, id: '5' })).code).toBe(1);
    expect((await list())[0]).toMatchObject({ id: 5, is_pass: 3 });
    expect(await post('/member/revoke', { token, id: '5' })).toMatchObject({ code: 0 });
  });

  it('an organisation without subordinate ones takes an empty zhibu_id', async () => {
    expect((await apply({ class_id: '1', zuzhi_id: '13', zhibu_id: '' })).code).toBe(1);
    expect((await list())[0]).toMatchObject({ zuzhi_name: '石桥乡党委', zhibu_name: null });
  });

  it.each([
    ['no type', { class_id: '0' }, '请选择类型'],
    ['an organisation of the other type', { class_id: '2' }, '请选择单位一级党组织'],
    ['an unknown organisation', { zuzhi_id: '99' }, '请选择单位一级党组织'],
    ['no subordinate one where there are some', { zhibu_id: '' }, '请选择单位下辖党组织'],
    ['a subordinate one of another organisation', { zhibu_id: '1101' }, '请选择单位下辖党组织'],
    ['a subordinate one where there are none', { zuzhi_id: '13', zhibu_id: '1201' }, '请选择单位下辖党组织'],
    ['the member’s own branch', { zuzhi_id: '11', zhibu_id: '1101' }, '不能转移到当前所在的党组织'],
    ['a remark of 201 characters', { remarks: '备'.repeat(201) }, '备注不能超过200字'],
  ])('%s is refused with its message and stores nothing', async (_n, form, msg) => {
    expect(await apply(form)).toEqual({ code: 0, msg });
    expect(applications(server().db)).toHaveLength(4);
  });

  it('revokes only the member’s own waiting applications', async () => {
    expect((await post('/member/revoke', { token, id: '1' })).code).toBe(0);
    expect((await post('/member/revoke', { token, id: 'x' })).code).toBe(0);
    applications(server().db).push({ ...applications(server().db)[3], id: 9, member_id: 77 });
    expect((await post('/member/revoke', { token, id: '9' })).code).toBe(0);
    expect(applications(server().db).map((a) => a.is_pass)).toEqual([1, 2, 3, 0, 0]);
  });
});
