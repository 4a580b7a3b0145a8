/*
 * Checks a birthday card that asks the server for three values and plays a sound at the same
 * moment, neither waiting for the other. The fake records each sound with its source, volume and
 * stopped state, and lets the test start it or make it fail. Closing the card has to stop the
 * sound in whatever state it is, and a guest must get neither request nor sound. Bad replies leave
 * the card's places empty without disturbing the sound.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '@/platform';
import type { Harness } from '../../../tests/support/harness';
import { openAbove } from '../../../tests/support/forms';

const CARD = '/birCard';
const MEMBER = { user_token: 'm-1', user_type: 2 };
const BELOW = 'pages/privacy/privacy';

const open = (storage: Record<string, StoredValue> = MEMBER): Promise<Harness> =>
  openAbove(`/${BELOW}`, '/pages/tab_wd/greeting_card', storage);

const greeting = (app: Harness) =>
  [...app.screen().querySelectorAll('.card__greeting p')].map((p) => p.textContent ?? '');
const values = (app: Harness) =>
  [...app.screen().querySelectorAll('.card__value')].map((v) => v.textContent ?? '');

// Some cases mute the console with spies; without this the silence and the call counts would carry
// over into the next case.
afterEach(() => vi.restoreAllMocks());

describe('political-birthday card', () => {
  it('asks for the values and plays the sound once at 0.6 without waiting; the reply fills the greeting', async () => {
    const app = await open();
    expect(app.fake.call(CARD).fields).toEqual({ token: 'm-1' });
    // Nothing has been answered yet, so the sound cannot depend on the reply.
    expect(app.fake.sounds.map((s) => [s.src, s.volume, s.stopped])).toEqual([
      ['/static/hqpp_mp3.mp3', 0.6, false],
    ]);
    // before the reply: the fixed texts around empty places
    expect(values(app)).toEqual(['', '', '']);
    expect(greeting(app)).toEqual([
      '同志，',
      '，您光荣加入了中国共产党。',
      '那一刻，是您人生道路上的新起点，是您永远难忘的“政治生日”，今年是您的第个政治生日，谨向您送上生日的问候和祝福！',
    ]);
    // The values stand at the top level of the reply, not under res; one of the bad replies below
    // puts them under res and must leave the places empty.
    await app.answer(CARD, { code: 1, userName: '李红梅', joinTime: '2010年07月01日', distanceYear: 16 });
    expect(values(app)).toEqual(['李红梅', '2010年07月01日', '16']);
    expect(greeting(app)[0]).toBe('李红梅同志，');
    // Still one sound: filling in the values must not play it again.
    expect(app.fake.sounds).toHaveLength(1);
  });

  // The two ways out end differently: the back key returns to the page below, while the picture
  // replaces the whole stack with the personal tab.
  it.each([
    ['the back key', (app: Harness) => app.fake.pressBack(), [BELOW]],
    [
      'the back picture',
      (app: Harness) => app.screen().querySelector<HTMLElement>('.card__back')!.click(),
      ['pages/tab_wd/tab_wd'],
    ],
  ])(
    'leaving by %s stops the sound, also one still loading, and nothing plays after',
    async (_n, leave, stack) => {
      const app = await open();
      // The sound has not been started by the fake, so leaving now is leaving while it loads.
      const [sound] = app.fake.sounds;
      leave(app);
      await app.settle();
      expect(app.stack()).toEqual(stack);
      expect(sound!.stopped).toBe(true);
      expect(app.fake.callsOf('audio', 'stop')).toHaveLength(1);
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      // Starting it after the card has closed imitates a load that finishes late. A card still
      // listening would write its start message to the console, so silence proves that it has let
      // go.
      sound!.start();
      expect(info).not.toHaveBeenCalled();
    },
  );

  it('a sound playing is stopped when the card closes', async () => {
    const app = await open();
    const [sound] = app.fake.sounds;
    // The counterpart of the case above: here the sound is already running when the card closes.
    sound!.start();
    app.fake.pressBack();
    await app.settle();
    expect(sound!.stopped).toBe(true);
  });

  it('writes the start and a playing error with its code to the console, and shows nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await open();
    const [sound] = app.fake.sounds;
    sound!.start();
    expect(info).toHaveBeenCalledTimes(1);
    sound!.fail('decode error', 3);
    // The pattern wants the error text first and the code after it, both in the first argument of
    // the warning.
    expect(warn.mock.calls[0]![0]).toMatch(/decode error.*3/);
    await app.settle();
    expect(app.fake.openModals()).toHaveLength(0);
    expect(app.fake.toasts).toHaveLength(0);
  });

  it('the guest’s cancel leads to the home tab: nothing asked, no sound', async () => {
    const app = await open({ user_token: 'youke', user_type: 0 });
    expect(app.fake.modal().options).toMatchObject({
      title: '提示',
      content: '请先登录吧！',
      showCancel: true,
    });
    app.fake.modal().press('cancel');
    await app.settle();
    // Cancelling drops the card and the page below it, leaving the home tab alone in the stack.
    expect(app.stack()).toEqual(['pages/home_page/home_page']);
    expect(app.fake.pending(CARD)).toHaveLength(0);
    expect(app.fake.sounds).toHaveLength(0);
  });

  it('OK opens the login screen; back from it shows the card empty and silent, and nothing is asked again', async () => {
    const app = await open({});
    app.fake.modal().press('ok');
    await app.settle();
    expect(app.stack()).toEqual([BELOW, 'pages/tab_wd/greeting_card', 'pages/login/login']);
    // The user comes back without having signed in. The card stays as it is: no values, no request
    // and no sound.
    app.fake.pressBack();
    await app.settle();
    expect(app.top().route).toBe('pages/tab_wd/greeting_card');
    expect(values(app)).toEqual(['', '', '']);
    expect(app.fake.pending(CARD)).toHaveLength(0);
    expect(app.fake.sounds).toHaveLength(0);
  });

  // In each row at least one thing a filled card needs is absent or wrong, and the outcome is the
  // same: three empty places and no dialog, even for a refusal that carries a message.
  it.each([
    ['not JSON', '<html>oops</html>'],
    ['no code', { userName: '李红梅' }],
    ['a refusal', { code: 0, msg: '暂无您的入党时间' }],
    ['values of the wrong kind', { code: 1, userName: {}, joinTime: null, distanceYear: NaN }],
    ['values in res, not at the top', { code: 1, res: { userName: [1] } }],
  ])('%s: nothing throws, nothing odd shows, the sound plays on', async (_n, body) => {
    const app = await open();
    await app.answer(CARD, body);
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/);
    expect(values(app)).toEqual(['', '', '']);
    expect(app.fake.openModals()).toHaveLength(0);
    // The greeting and the sound are independent, so a failed reply does not cut the sound off.
    expect(app.fake.sounds[0]!.stopped).toBe(false);
  });
});
