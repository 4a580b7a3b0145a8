/*
 * Mounts the tab strip and the overlay panel under small parents that play the part of a screen.
 * Each parent keeps the chosen value in a ref, passes it down as a prop and writes it back on the
 * update event, so a test can drive the component from either side. Events land in plain counters
 * or lists beside the ref, which lets the tests tell a changed value from an event sent. The panel
 * tests also read from a fake platform whether the back key is held.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import TabStrip from './TabStrip.vue';
import OverlayPanel from './OverlayPanel.vue';

describe('TabStrip', () => {
  // The render function reads `chosen`, so a choice sent up comes back down as `modelValue` and
  // the marks can be checked after a click. `tabs` and `marked` query afresh at each call.
  function strip(start = 0) {
    const chosen = ref(start);
    const changes: number[] = [];
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(TabStrip, {
            tabs: ['公告', '消息', '通知'],
            modelValue: chosen.value,
            'onUpdate:modelValue': (i: number) => (chosen.value = i),
            onChange: (i: number) => changes.push(i),
          }),
      }),
    );
    const tabs = () => wrapper.findAll('[role="tab"]');
    const marked = () => tabs().map((t) => t.attributes('aria-selected'));
    return { chosen, changes, tabs, marked };
  }

  it('marks the chosen tab; another tab changes the choice once; the chosen one sends nothing', async () => {
    const s = strip(1);
    expect(s.tabs().map((t) => t.text())).toEqual(['公告', '消息', '通知']);
    expect(s.marked()).toEqual(['false', 'true', 'false']);
    await s.tabs()[1]!.trigger('click');
    // Tab 1 was the starting choice, so clicking it must not report a change.
    expect(s.changes).toEqual([]);
    await s.tabs()[2]!.trigger('click');
    // The second click meets a tab that the first has already chosen. Four clicks on 1, 2, 2, 0
    // therefore leave only [2, 0].
    await s.tabs()[2]!.trigger('click');
    await s.tabs()[0]!.trigger('click');
    expect(s.changes).toEqual([2, 0]);
    expect(s.chosen.value).toBe(0);
    expect(s.marked()).toEqual(['true', 'false', 'false']);
    expect(s.tabs()[0]!.classes()).toContain('is-marked');
  });
});

describe('OverlayPanel', () => {
  function panel(title?: string) {
    const fake = new FakePlatform();
    // The fake has to be in place before the mount, so that the panel's hold on the back key is
    // counted on this test's own instance.
    setPlatform(fake);
    const show = ref(false);
    let closed = 0;
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            OverlayPanel,
            {
              show: show.value,
              title,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onClose: () => closed++,
            },
            { default: () => h('p', { class: 'inside' }, '公告内容') },
          ),
      }),
      { attachTo: document.body },
    );
    // `closed` is handed out as a function because the counter is a plain number: returned
    // directly, it would stay at 0.
    return { fake, show, wrapper, closed: () => closed };
  }

  it('shows its content and title only while open; the dimming layer ignores taps', async () => {
    const p = panel('公告标题');
    expect(p.wrapper.find('.inside').exists()).toBe(false);
    expect(p.fake.backHeld).toBe(0);
    p.show.value = true;
    await nextTick();
    expect(p.wrapper.find('.inside').text()).toBe('公告内容');
    expect(p.wrapper.find('.overlay-panel__title').text()).toBe('公告标题');
    expect(p.wrapper.find('.overlay-panel__close img').attributes('src')).toBe('/static/guanbi.png');
    await p.wrapper.find('.overlay-panel__dim').trigger('click');
    // Both are checked, since a panel could send close without hiding, or hide without sending it.
    expect(p.show.value).toBe(true);
    expect(p.closed()).toBe(0);
  });

  // The two ways a user can close the panel must end in the same state, so one body runs for both.
  it.each([
    [
      'the close picture',
      (p: ReturnType<typeof panel>) => p.wrapper.find('.overlay-panel__close').trigger('click'),
    ],
    ['the back key', (p: ReturnType<typeof panel>) => p.fake.pressBack()],
  ])('%s closes it and sends close once; the back key is free again', async (_n, act) => {
    const p = panel();
    p.show.value = true;
    await nextTick();
    expect(p.fake.backHeld).toBe(1);
    expect(p.wrapper.find('.overlay-panel__title').exists()).toBe(false);
    await act(p);
    await nextTick();
    expect(p.show.value).toBe(false);
    expect(p.closed()).toBe(1);
    expect(p.wrapper.find('.inside').exists()).toBe(false);
    expect(p.fake.backHeld).toBe(0);
  });

  it('closed from outside: no close event, and the back key no longer held', async () => {
    const p = panel();
    p.show.value = true;
    await nextTick();
    // Here the parent lowers the flag itself. It already knows, so the count stays 0, yet the back
    // key must still be given up.
    p.show.value = false;
    await nextTick();
    expect(p.closed()).toBe(0);
    expect(p.fake.backHeld).toBe(0);
    p.show.value = true;
    await nextTick();
    // Unmounting while open is a separate way out: `show` never turns false, so the hold has to be
    // released by the unmount itself.
    p.wrapper.unmount();
    expect(p.fake.backHeld).toBe(0);
  });
});
