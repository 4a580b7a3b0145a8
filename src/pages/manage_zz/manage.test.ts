/*
 * Follows the party-affairs screens from the landing cards to the organisation map, the branch
 * detail and its history. The tests tap elements and compare the whole screen stack, so both a
 * missing and an unwanted opening are caught. After visiting a linked screen they go back before
 * the next tap, because the following element belongs to the screen beneath.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';

const LANDING = 'pages/manage_dw/manage_dw';
const MAP = 'pages/manage_zz/zz_moren';
const BRANCH = 'pages/manage_zz/zz_dtl';

const cards = (app: Harness) => [...app.screen().querySelectorAll<HTMLElement>('.mock-section')];
/**
 * Gives undefined when no tab is marked, which fails the comparison with a name.
 */
const marked = (app: Harness) => app.screen().querySelector('.zz-map__tab.is-marked')?.textContent?.trim();

/**
 * Accepts the result of a query directly; an element that was not found throws at the click, so a
 * wrong selector cannot pass for a tap that leads nowhere.
 */
async function click(app: Harness, el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await app.settle();
}

async function back(app: Harness): Promise<void> {
  app.fake.pressBack();
  await app.settle();
}

describe('party-affairs landing screen', () => {
  it('the organisation card opens the map wherever it is tapped; the meeting card leads nowhere', async () => {
    const app = await startApp({ url: LANDING });
    expect(app.top().title.value).toBe('党务管理');
    const [meeting, org] = cards(app);
    expect(org!.textContent).toContain('标题内容123');
    expect(org!.textContent).toContain('2017-05-24');
    // Head, paragraph and foot are tapped in turn, and the card is looked up again in each round
    // because the map has been opened and closed in between.
    for (const part of ['.mock-section__head', '.manage-dw__para', '.mock-section__foot']) {
      await click(app, cards(app)[1]!.querySelector(part));
      expect(app.stack()).toEqual([LANDING, MAP]);
      expect(app.top().query).toEqual({});
      await back(app);
    }
    for (const part of ['.mock-section__head', '.mock-section__foot']) {
      await click(app, meeting!.querySelector(part));
      expect(app.stack()).toEqual([LANDING]);
    }
    expect(app.fake.toasts).toEqual([]);
  });
});

describe('organisation map', () => {
  it('region tabs move only the highlight; the map keeps its centre and two markers', async () => {
    const app = await startApp({ url: MAP });
    expect(marked(app)).toBe('河南省');
    const view = app.fake.mapViews[0]!;
    // Kept as text, not as a reference: if the options were changed in place, comparing the object
    // with itself would notice nothing.
    const first = JSON.stringify(view.options);
    expect(view.options.markers.map((m) => m.iconPath)).toEqual([
      '/static/location.png',
      '/static/location.png',
    ]);
    const pins = [...view.host.querySelectorAll<HTMLImageElement>('.pf-map__marker img')];
    expect(pins.map((p) => p.getAttribute('src'))).toEqual(['/static/location.png', '/static/location.png']);

    await app.tap('郑州市');
    expect(marked(app)).toBe('郑州市');
    await app.tap('金水区');
    expect(marked(app)).toBe('金水区');
    expect(JSON.stringify(view.options)).toBe(first);
    // Still one map view after two tab changes, so the map was not built anew.
    expect(app.fake.mapViews).toHaveLength(1);
    expect(app.stack()).toEqual([MAP]);

    await click(app, view.host);
    expect(app.stack()).toEqual([MAP, BRANCH]);
  });

  it('starts again at the first tab each time it opens', async () => {
    const app = await startApp({ url: LANDING });
    await app.open('/' + MAP);
    await app.tap('金水区');
    // Leaves the map with the third tab marked; the second opening must not bring that choice
    // back.
    await back(app);
    await app.open('/' + MAP);
    expect(marked(app)).toBe('河南省');
  });
});

describe('branch detail and history', () => {
  it('shows the facts and the seven entries; the linked ones open their screens, back returns', async () => {
    const app = await startApp({ url: BRANCH });
    expect(app.text()).toContain('党员总人数：150人');
    expect(app.text()).toContain('入党积极分子：5人');
    expect([...app.screen().querySelectorAll('.mock-grid__label')].map((e) => e.textContent)).toEqual([
      '党支部历史',
      '党员列表',
      '入党积极分子',
      '支部动态',
      '统计报告',
      'VR展示',
      '组织关系转移',
    ]);
    // Four of the seven entries lead nowhere, and the stack is compared after each tap, so a
    // failure points to the entry that caused it.
    for (const dead of ['入党积极分子', '统计报告', 'VR展示', '组织关系转移']) {
      await app.tap(dead);
      expect(app.stack()).toEqual([BRANCH]);
    }
    expect(app.fake.toasts).toEqual([]);
    // The "as const" keeps each entry a pair of fixed texts, so label and route are typed as
    // strings and not as possibly undefined.
    for (const [label, route] of [
      ['党支部历史', 'pages/manage_zz/zz_history'],
      ['党员列表', 'pages/hygl/hygl_cyry'],
      ['支部动态', 'pages/hygl/hygl_sqhy'],
    ] as const) {
      await app.tap(label);
      expect(app.stack()).toEqual([BRANCH, route]);
      await back(app);
      expect(app.stack()).toEqual([BRANCH]);
    }
    // Opened once more for its content, since the loop above has gone back from it.
    await app.tap('党支部历史');
    expect(app.screen().querySelector('.zz-history__name')?.textContent).toBe('城关镇第一村党支部');
    expect(app.text()).toContain('传真：123');
  });
});
