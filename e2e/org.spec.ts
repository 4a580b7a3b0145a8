/*
 * Acts as an organisation that corrects a member's record and then renames a node of its tree.
 * Each edit is first refused for a bad value, to show that the typed text survives, and then saved
 * with a good one. Results are checked both on the screen and in the server's own data, which the
 * test reads directly. The dialog helper is shared by refusals and successes alike.
 */
import type { Page } from '@playwright/test';
import { expect, openAt, screen, signIn, test } from './support/fixtures';

const LIST = 'pages/tab_wd/dygl';
const SEARCH = 'pages/tab_wd/dygl_ss';
const EDIT = 'pages/tab_wd/dygl_edit';
const TREE = 'pages/tab_wd/zzjg';

interface OrgMember {
  userId: number;
  userName: string;
  phone: string;
  partyNum: string;
  signatures: string;
}
interface Dept {
  id: string;
  deptName: string;
  leader: string;
}

/**
 * Takes the dialog by its text, so a wrong message fails here instead of being dismissed. It
 * returns only once the dialog is hidden, leaving the screen below free for the next tap.
 */
async function pressDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
}

test('an organisation finds a member by phone, corrects the record, and edits a node of its tree', async ({
  context,
  page,
  server,
}) => {
  await signIn(context, server, 'org');
  const members: OrgMember[] = server.db.extra.orgMembers.members;
  // The phone number for the search and the userId for the final check come from this record, so
  // neither is repeated as a literal.
  const member = members.find((m) => m.userName === '王建国')!;

  // the serving members, then the search in the list's place
  await openAt(page, server, LIST);
  const list = screen(page, LIST);
  await expect(list.locator('.member-card')).toHaveCount(10);
  await list.locator('.kit-titlebar__button').tap();
  const search = screen(page, SEARCH);
  await expect(search).toBeVisible();
  await expect(list).toHaveCount(0);
  await search.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByText('输入不能为空哦', { exact: true })).toBeVisible();
  await search.getByPlaceholder('请输入手机号搜索').fill(member.phone);
  await search.getByRole('button', { name: '搜索' }).tap();
  const card = search.locator('.member-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.member-card__name')).toHaveText('王建国');
  await expect(card).toContainText(`手机号: ${member.phone}`);

  // the record above the search: a refused save keeps what was typed, a good one shows in the list
  await card.getByRole('button', { name: '编辑' }).tap();
  const edit = screen(page, EDIT);
  await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('王建国');
  await expect(edit).toContainText(member.phone);
  // Three spaces count as no signature: the save is refused, and the spaces stay in the field
  // untrimmed.
  await edit.getByPlaceholder('请输入个性签名').fill('   ');
  await edit.getByRole('button', { name: '提 交' }).tap();
  await pressDialog(page, '请输入个性签名');
  await expect(edit.getByPlaceholder('请输入个性签名')).toHaveValue('   ');
  await edit.getByPlaceholder('请输入党员编号').fill('341122201501001');
  await edit.getByPlaceholder('请输入个性签名').fill('立足岗位作贡献');
  await edit.getByRole('button', { name: '提 交' }).tap();
  // The first list was removed when the search took its place, so this locator has to find a newly
  // opened one.
  const fresh = screen(page, LIST);
  // The corrected member is expected as the second card, index 1, so the position in the list is
  // part of the check.
  await expect(fresh.locator('.member-card').nth(1)).toContainText('党员编号: 341122201501001');
  await expect(edit).toHaveCount(0);
  // The lookup goes by userId, which the form does not change. Only the two edited fields are
  // compared; the rest of the record may hold anything.
  expect(members.find((m) => m.userId === member.userId)).toMatchObject({
    partyNum: '341122201501001',
    signatures: '立足岗位作贡献',
  });
  // Catches a missing or badly converted value that was printed into the list as text.
  await expect(fresh).not.toContainText(/undefined|null|NaN|\[object Object\]/);

  // the tree: a branch under the town's committee, opened, corrected in the pop-up
  await openAt(page, server, TREE);
  const tree = screen(page, TREE);
  // The anchors demand the whole name. Without them 城关镇第二党支部 would also match its child
  // 城关镇第二党支部第一党小组 once the branch is opened, and the tap would be ambiguous. The name goes into
  // the pattern unescaped; the full-width brackets used later have no special meaning there.
  const node = (name: string) =>
    tree.locator('.tree-view__name').filter({ hasText: new RegExp(`^${name}$`) });
  await expect(node('城关镇党委')).toBeVisible();
  await expect(node('城关镇第二党支部')).toBeVisible();
  // The child must be absent while the branch is closed, so that its appearance below is due to
  // the expand button.
  await expect(node('城关镇第二党支部第一党小组')).toHaveCount(0);
  await tree.getByRole('button', { name: '展开城关镇第二党支部' }).tap();
  await expect(node('城关镇第二党支部第一党小组')).toBeVisible();

  await node('城关镇第二党支部').tap();
  const panel = tree.locator('.overlay-panel');
  await expect(panel).toContainText('编辑组织架构');
  await expect(panel.getByPlaceholder('请输入组织名字')).toHaveValue('城关镇第二党支部');
  await panel.getByPlaceholder('请输入组织名字').fill('城关镇第二党支部（城东）');
  await panel.getByPlaceholder('请输入组织负责人').fill('胡雪梅');
  // Seven digits are too short to pass; the eleven-digit number further down is accepted.
  await panel.getByPlaceholder('请输入手机号码').fill('1390000');
  await panel.getByRole('button', { name: '提 交' }).tap();
  await pressDialog(page, '手机号码格式不正确');
  await expect(panel.getByPlaceholder('请输入组织名字')).toHaveValue('城关镇第二党支部（城东）');
  await panel.getByPlaceholder('请输入手机号码').fill('13900001102');
  await panel.getByRole('button', { name: '提 交' }).tap();
  await pressDialog(page, '修改成功！');
  await expect(panel).toHaveCount(0);
  const depts: Dept[] = server.db.extra.orgTree.depts;
  // The node is found by id because its name has just changed.
  expect(depts.find((d) => d.id === '1102')).toMatchObject({
    deptName: '城关镇第二党支部（城东）',
    leader: '胡雪梅',
  });

  // the next load of the tree shows the new name
  await page.reload();
  // The reload discards what the page held in memory, so the new name has to come from the server.
  await expect(node('城关镇第二党支部（城东）')).toBeVisible();
  await expect(tree).not.toContainText(/undefined|null|NaN|\[object Object\]/);
});
