import { describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import TreeView from './TreeView.vue';
import { nodesOf, rowsOf, treeOf } from './tree';

const PARAMS = { defaultIcon: '/d.png', currentIcon: '/c.png', lastIcon: '/l.png', border: true };

/** County, two towns, branches under the first town, a party group under a branch. */
const LIST = [
  { id: 1, name: '县委', parentId: 0 },
  { id: 11, name: '城关镇党委', parentId: 1 },
  { id: 1101, name: '第一支部', parentId: 11 },
  { id: 12, name: '新河镇党委', parentId: 1 },
  { id: 110101, name: '第一党小组', parentId: 1101 },
  { id: 1102, name: '第二支部', parentId: '11' },
];

/** The rows on view, each as its depth in dots and its name. */
function shown(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.tree-view__row').map((li) => {
    const depth = Number(li.attributes('aria-level')) - 1;
    return `${'.'.repeat(depth)}${li.find('.tree-view__name').text()}`;
  });
}

const row = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('.tree-view__row').find((li) => li.find('.tree-view__name').text() === name)!;

describe('tree view', () => {
  it('nests by parentId with the top nodes open, opens and closes a node by its picture', async () => {
    const wrapper = mount(TreeView, { props: { list: LIST, params: PARAMS } });
    expect(shown(wrapper)).toEqual(['县委', '.城关镇党委', '.新河镇党委']);
    const icon = (name: string) => row(wrapper, name).find('img').attributes('src');
    expect([icon('县委'), icon('城关镇党委'), icon('新河镇党委')]).toEqual(['/c.png', '/d.png', '/l.png']);
    expect(row(wrapper, '新河镇党委').find('button.tree-view__toggle').exists()).toBe(false);

    await row(wrapper, '城关镇党委').find('.tree-view__toggle').trigger('click');
    expect(shown(wrapper)).toEqual(['县委', '.城关镇党委', '..第一支部', '..第二支部', '.新河镇党委']);
    expect(row(wrapper, '城关镇党委').attributes('aria-expanded')).toBe('true');
    await row(wrapper, '第一支部').find('.tree-view__toggle').trigger('click');
    expect(shown(wrapper)).toContain('...第一党小组');

    // a closed top node hides its whole branch; opened again, the branch shows as it was left
    await row(wrapper, '县委').find('.tree-view__toggle').trigger('click');
    expect(shown(wrapper)).toEqual(['县委']);
    expect(icon('县委')).toBe('/d.png');
    await row(wrapper, '县委').find('.tree-view__toggle').trigger('click');
    expect(shown(wrapper)).toHaveLength(6);

    // a reload with the same ids keeps what is open
    await wrapper.setProps({ list: LIST.map((n) => ({ ...n, name: `${n.name}*` })) });
    expect(shown(wrapper)).toHaveLength(6);
  });

  it('a tap on a name sends the node’s record and marks it, and opens nothing', async () => {
    const wrapper = mount(TreeView, { props: { list: LIST, params: PARAMS } });
    await row(wrapper, '城关镇党委').find('.tree-view__name').trigger('click');
    expect(wrapper.emitted('treeItemClick')).toEqual([[{ id: '11', name: '城关镇党委', parentId: '1' }]]);
    expect(row(wrapper, '城关镇党委').classes()).toContain('is-current');
    expect(shown(wrapper)).toHaveLength(3);
  });

  it.each([
    ['not a list', { rows: [] }, []],
    ['rows that are no records', [null, 'a', 7, [1], { id: 2, name: '甲', parentId: 9 }], ['甲']],
    [
      'fields of the wrong kind',
      [
        { id: { x: 1 }, name: null, parentId: [] },
        { id: 3, name: 5 },
      ],
      ['', '5'],
    ],
    [
      'a loop of parents and a node that is its own parent',
      [
        { id: 'a', name: 'A', parentId: 'b' },
        { id: 'b', name: 'B', parentId: 'a' },
        { id: 'c', name: 'C', parentId: 'c' },
      ],
      ['A', '.B', 'C'],
    ],
    [
      'a repeated id: both rows shown, children under the first',
      [
        { id: 1, name: '一', parentId: '' },
        { id: 1, name: '一again', parentId: '' },
        { id: 2, name: '二', parentId: 1 },
      ],
      ['一', '.二', '一again'],
    ],
  ])('%s never throws and shows every node once', (_n, list, expected) => {
    const wrapper = mount(TreeView, { props: { list: list as unknown[], params: PARAMS } });
    expect(shown(wrapper)).toEqual(expected);
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });

  it('a chain thousands deep is nested without running out of stack', () => {
    const deep = Array.from({ length: 20000 }, (_, i) => ({ id: i + 1, name: `n${i + 1}`, parentId: i }));
    const tree = treeOf(nodesOf(deep));
    const rows = rowsOf(tree, () => true);
    expect(rows).toHaveLength(20000);
    expect(rows.at(-1)).toMatchObject({ depth: 19999, hasChildren: false });
  });
});
