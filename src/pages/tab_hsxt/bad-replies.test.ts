/*
 * Feeds malformed server replies to the red school screens and checks that no text the user could
 * read shows a raw undefined, null, NaN or [object Object]. Each body in BODIES goes through three
 * tests, which open a screen, answer its open calls through answerAll and then match the result of
 * shown against FORBIDDEN. What a screen says instead is left open, so an error message and an
 * empty list both pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type Harness } from '../../../tests/support/harness';

const MEMBER = { user_token: 'm-tok', user_type: 2 };
/**
 * Matched as a case-sensitive substring, so a body here must not carry one of these words in a
 * text that a screen may rightly draw.
 */
const FORBIDDEN = /undefined|null|NaN|\[object Object\]/;

/** Replies that are not JSON, have no code, or hold rows and fields of the wrong kind. */
const BODIES: [string, unknown][] = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['no code', { msg: '出错了', res: [] }],
  ['a text for the rows', { code: 1, res: 'rows' }],
  ['no rows at all', { code: 1, res: null }],
  [
    'rows of the wrong kinds',
    {
      code: 1,
      res: [
        null,
        7,
        'x',
        [],
        {
          examination_id: { id: 1 },
          examination_title: 5,
          examination_count: {},
          show_time: null,
          question_name: ['q'],
          option_a: {},
          option_b: null,
          option_c: 3,
          analysis: { html: '<p>x</p>' },
          key: null,
          right_key: {},
        },
      ],
    },
  ],
  [
    'a record of the wrong kinds',
    {
      code: '1',
      msg: { text: 'x' },
      res: {
        question_id: {},
        question_name: 12,
        option_a: null,
        option_b: ['x'],
        option_c: 3,
        option_d: {},
        analysis: null,
        right_key: null,
        mobile: { n: 1 },
        school_title: null,
        create_time: {},
        read_num: null,
        school_content: { html: 1 },
      },
      examination_sort: null,
      status: 'x',
      right_count: {},
      error_count: null,
      miss_count: [],
      examination_fractiont: null,
    },
  ],
];

/**
 * Reads the whole document body instead of app.screen(), so panels drawn outside the screen count
 * too. The stack is included because a bad value could also end up in the address of an opened
 * screen.
 */
function shown(app: Harness): string {
  const dialogs = app.fake.modals.map((m) => m.options.content).join(' ');
  const toasts = app.fake.toasts.map((t) => t.title).join(' ');
  return `${document.body.textContent ?? ''} ${dialogs} ${toasts} ${app.stack().join(' ')}`;
}

/** Answers every open call to one of the paths with the body. */
async function answerAll(app: Harness, paths: string[], body: unknown): Promise<void> {
  // A path with no open call is passed over, so the tests may list paths that a given body never
  // leads to.
  for (const path of paths) for (const call of app.fake.pending(path)) call.reply(body);
  await app.settle();
  // With setTimeout faked, delayed work runs only when the clock is moved by hand. The second
  // settle lets whatever those timers started come to rest before the text is read.
  vi.advanceTimersByTime(400);
  await app.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe.each(BODIES)('red school screens with %s', (_n, body) => {
  it('the tab: both lists, their next pages and the phone number', async () => {
    const app = await startApp({ url: '/pages/tab_hsxt/tab_hsxt', storage: MEMBER });
    const paths = ['/lists/examination_list', '/examination_error/error_examination', '/member/member_info'];
    // Tapped while the profile call is still open, so the bad body reaches a tap that is waiting
    // for the phone number.
    await app.tap('红色书屋');
    await answerAll(app, paths, body);
    await app.reachBottom();
    await answerAll(app, paths, body);
    // A body that yields some text for the number may have opened the e-reading screen, and then
    // the second list's entry is not there to tap.
    if (app.top().route === 'pages/tab_hsxt/tab_hsxt') {
      await app.tap('我要复习');
      await answerAll(app, paths, body);
      await app.reachBottom();
      await answerAll(app, paths, body);
    }
    expect(shown(app)).not.toMatch(FORBIDDEN);
  });

  it('the exam: question, answer and hand-in', async () => {
    const app = await startApp({ url: '/pages/tab_hsxt/tab_hsxt', storage: MEMBER });
    await app.open('/pages/tab_hsxt/wyks?id=1');
    const paths = ['/examination/examination_detail', '/examination/answer', '/examination/hand_over'];
    await answerAll(app, paths, body);
    // A body without a usable question may draw no answer keys, so the click is optional; the same
    // goes for the dialog below.
    app.screen().querySelector<HTMLElement>('.exam__key')?.click();
    await answerAll(app, paths, body);
    if (app.top().route === 'pages/tab_hsxt/wyks') {
      await app.tap('交卷');
      app.fake.openModals().at(-1)?.press('ok');
      await answerAll(app, paths, body);
    }
    expect(shown(app)).not.toMatch(FORBIDDEN);
  });

  it('the wrong-answer review and the learning article', async () => {
    const app = await startApp({ url: '/pages/tab_hsxt/wyfx?id=1&title=复习', storage: MEMBER });
    await answerAll(app, ['/examination_error/error_examination_detail'], body);
    // Checked before the next screen opens, so a failure here belongs to the review and not to the
    // article.
    expect(shown(app)).not.toMatch(FORBIDDEN);
    await app.open('/pages/tab_hsxt/wyxx?id=1');
    await answerAll(app, ['/detail/school_detail'], body);
    expect(shown(app)).not.toMatch(FORBIDDEN);
  });
});
