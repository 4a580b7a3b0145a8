/*
 * Runs the department list and its picker together in a small host component, over a fake platform
 * that holds each request until the test answers it. A test mounts the host, calls `load`,
 * replies, lets things settle, and then looks at both the list's state and the text drawn. The
 * starting entry stays in place until a usable list arrives, which is what the failure cases rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Picker from 'vant/es/picker';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { settle } from '../../../tests/support/harness';
import DeptPicker from './DeptPicker.vue';
import { useDepts, type Dept } from './depts';

const STARTING: Dept[] = [{ dept_id: '1', dept_name: '请选择部门' }];

/** A screen-like host of the list and its picker, without a label unless given. */
function host(label = '') {
  // The fake goes in before the mount and before any `load`, so the requests of a test end up in
  // this instance.
  const fake = new FakePlatform();
  setPlatform(fake);
  const changes: number[] = [];
  let depts!: ReturnType<typeof useDepts>;
  const wrapper = mount(
    defineComponent({
      // `mount` runs setup synchronously, so `depts` is already assigned when `host` returns; the
      // `!` on its declaration relies on that.
      setup() {
        depts = useDepts(STARTING);
        // The render function reads both refs, so a new list or a new choice redraws the picker
        // without further wiring.
        return () =>
          h(DeptPicker, {
            depts: depts.depts.value,
            label,
            modelValue: depts.index.value,
            'onUpdate:modelValue': (i: number) => (depts.index.value = i),
            onChange: (i: number) => changes.push(i),
          });
      },
    }),
    { attachTo: document.body },
  );
  return { fake, wrapper, depts: () => depts, changes };
}

async function answer(fake: FakePlatform, body: unknown): Promise<void> {
  fake.call('/common/get_depts').reply(body);
  await settle();
}

describe('department list and picker', () => {
  it('shows the starting entry, then the server’s list with its first row chosen', async () => {
    const { fake, wrapper, depts, changes } = host();
    expect(wrapper.find('.dept-picker__name').text()).toBe('请选择部门');
    depts().load({ type: '1', token: 't1' });
    const call = fake.call('/common/get_depts');
    expect(call.method).toBe('POST');
    expect(call.fields).toEqual({ type: '1', token: 't1' });
    await answer(fake, {
      code: 1,
      data: [{ dept_id: 11, dept_name: '城关镇党委' }, 'x', null, { dept_id: '1101', dept_name: { a: 1 } }],
    });
    // The text and the null are dropped because they are no records. The last row stays although
    // its name is an object: the name becomes '' and the row can still be chosen. The numeric id
    // 11 comes out as '11'.
    expect(depts().depts.value).toEqual([
      { dept_id: '11', dept_name: '城关镇党委' },
      { dept_id: '1101', dept_name: '' },
    ]);
    expect(depts().chosen.value).toEqual({ dept_id: '11', dept_name: '城关镇党委' });
    expect(wrapper.find('.dept-picker__name').text()).toBe('城关镇党委');
    expect(wrapper.find('.dept-picker__arrow').attributes('src')).toBe('/static/i2.png');

    await wrapper.find('.dept-picker').trigger('click');
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1] });
    await nextTick();
    expect(depts().chosen.value?.dept_id).toBe('1101');
    // Confirming position 1 again still reports a change, while position 5 lies outside the two
    // rows and reports nothing, hence [1, 1].
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1] });
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [5], selectedValues: [5] });
    await nextTick();
    expect(changes).toEqual([1, 1]);
    // The host is attached to the document body, so each test removes its own before the next one
    // mounts.
    wrapper.unmount();
  });

  it.each([
    ['a refusal', { code: 0, msg: '无权访问' }],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a reply without a list', { code: 1, data: { dept_id: 1 } }],
  ])('%s leaves the starting entry chosen', async (_n, body) => {
    const { fake, wrapper, depts } = host();
    depts().load({ type: '1', token: 't1' });
    await answer(fake, body);
    expect(depts().depts.value).toEqual(STARTING);
    expect(depts().chosen.value).toEqual(STARTING[0]);
    expect(wrapper.text()).toBe('请选择部门');
    wrapper.unmount();
  });

  it('only the latest load fills the list; an empty list leaves nothing chosen', async () => {
    const { fake, wrapper, depts } = host();
    depts().load({ type: '1', token: 't1' });
    const early = fake.call('/common/get_depts');
    depts().load({ type: '1', token: 't1' });
    // Both requests are still open; the second entry belongs to the later `load`. It is answered
    // first, so the older reply arrives last and would overwrite the empty list if its ticket
    // still counted.
    const late = fake.pending('/common/get_depts')[1]!;
    late.reply({ code: 1, data: [] });
    early.reply({ code: 1, data: [{ dept_id: 9, dept_name: '旧的' }] });
    await settle();
    expect(depts().depts.value).toEqual([]);
    // The position is still 0, but an empty list has no entry there.
    expect(depts().chosen.value).toBeUndefined();
    expect(wrapper.text()).toBe('');
    wrapper.unmount();
  });

  it('with a label it is a form row over the same entries', async () => {
    const { fake, wrapper, depts } = host('参会组织 :');
    depts().load({ type: '1', token: 't1' });
    await answer(fake, { code: 1, data: [{ dept_id: 11, dept_name: '城关镇党委' }] });
    expect(wrapper.find('.form-row__label').text()).toBe('参会组织 :');
    expect(wrapper.find('.form-row__value').text()).toBe('城关镇党委');
    wrapper.unmount();
  });
});
