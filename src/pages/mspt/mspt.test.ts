/*
 * Opens two screens without a session and taps their parts, checking after each tap which routes
 * are on the stack. Where a part opens a screen, back is pressed so that the next tap starts from
 * the same stack; the other parts must leave the stack as it was. The empty toast list at the end
 * shows that the dead parts also stay silent.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';

const PLATFORM = 'pages/mspt/mspt';
const RELIEF = 'pages/mspt/jzfp_moren';

/**
 * Sections go by position, in the order the title check confirms: 0 is 在线办事, 1 is 精准扶贫, 2 is 微心愿.
 */
const section = (app: Harness, n: number) => app.screen().querySelectorAll<HTMLElement>('.mock-section')[n]!;

async function click(app: Harness, el: Element | null | undefined): Promise<void> {
  // The cast lets null through, so a selector that matches nothing throws here and cannot pass for
  // a part that leads nowhere.
  (el as HTMLElement).click();
  await app.settle();
}

describe('livelihood platform', () => {
  it('the relief section opens its screen from anywhere; the other two lead nowhere', async () => {
    const app = await startApp({ url: PLATFORM });
    expect(app.top().title.value).toBe('民生平台');
    expect([...app.screen().querySelectorAll('.mock-section__title')].map((e) => e.textContent)).toEqual([
      '在线办事',
      '精准扶贫',
      '微心愿',
    ]);
    for (const part of ['.mock-section__head', '.mspt__item', '.mock-section__foot']) {
      await click(app, section(app, 1).querySelector(part));
      expect(app.stack()).toEqual([PLATFORM, RELIEF]);
      app.fake.pressBack();
      await app.settle();
    }
    for (const n of [0, 2])
      for (const part of ['.mspt__item', '.mock-section__foot']) {
        await click(app, section(app, n).querySelector(part));
        expect(app.stack()).toEqual([PLATFORM]);
      }
    expect(app.fake.toasts).toEqual([]);
  });
});

describe('targeted poverty relief', () => {
  it('three entries open the meeting mock-ups, three do nothing; back returns', async () => {
    const app = await startApp({ url: RELIEF });
    expect(app.top().title.value).toBe('精准扶贫');
    expect(app.text()).toContain('建档日期：2019-03-14 16:09');
    for (const dead of ['贫困档案', '帮扶单位', '统计报告']) {
      await app.tap(dead);
      expect(app.stack()).toEqual([RELIEF]);
    }
    for (const [label, route] of [
      ['帮扶人员', 'pages/hygl/hygl_cyry'],
      ['项目追踪', 'pages/hygl/hygl_sqhy'],
      ['帮扶纪实', 'pages/hygl/hygl_sqhy'],
    ] as const) {
      await app.tap(label);
      expect(app.stack()).toEqual([RELIEF, route]);
      // Two labels share one route, and the empty query shows that nothing is handed on to tell
      // them apart.
      expect(app.top().query).toEqual({});
      app.fake.pressBack();
      await app.settle();
      expect(app.stack()).toEqual([RELIEF]);
    }
    expect(app.fake.toasts).toEqual([]);
  });
});
