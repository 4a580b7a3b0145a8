/*
 * Drives the vote list, two vote detail routes and the vote form with every malformed body of one
 * table, opening each screen above another and answering the request it has pending. After each
 * answer the same check searches the screen text, the image sources and the dialog contents for
 * stringified junk. No case states what should appear instead, only what must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../tests/support/harness';
import { fillAll, openAbove, submit } from '../../../tests/support/forms';

const ORG = { user_token: 'o-1', user_type: 1 };
const RAW = /undefined|null|NaN|\[object Object\]/;

/** Replies of the wrong kind: none may throw or show a raw value. */
const BAD_BODIES: [string, unknown][] = [
  ['no JSON', '<html>502 Bad Gateway</html>'],
  ['no code', { data: [{ voteTitle: 'x' }] }],
  ['a code of another kind', { code: '1x', msg: { a: 1 } }],
  ['a list of no records', { code: 1, data: [null, 7, 'x', [1]], totalPages: 'many', voteTitle: null }],
  [
    'fields of the wrong kind',
    {
      code: 1,
      totalPages: { n: 2 },
      voteTitle: { t: 1 },
      totalIsVote: null,
      data: [
        {
          voteId: { id: 1 },
          voteTitle: null,
          voteContent: NaN,
          voteImage: { p: 1 },
          voteStatus: [1],
          is_vote: null,
          beginTime: undefined,
          endTime: {},
          id: null,
          ID_photo: 5,
          userName: {},
          brief: null,
          ticketTotal: 'NaN',
          isVote: { v: 0 },
        },
      ],
    },
  ],
  ['data that is no list', { code: 1, data: { voteId: 1 } }],
];

const noRaw = (app: Harness) => {
  expect(app.text()).not.toMatch(RAW);
  // Text content leaves attributes out, so a path built from null or an object would show only in
  // src. An image without src counts as an empty string and passes.
  for (const img of app.screen().querySelectorAll('img'))
    expect(img.getAttribute('src') ?? '').not.toMatch(RAW);
  for (const m of app.fake.modals) expect(m.options.content).not.toMatch(RAW);
};

beforeEach(() => {
  vi.useFakeTimers();
});

describe.each(BAD_BODIES)('vote screens given %s', (_name, body) => {
  it('the list', async () => {
    const app = await openAbove('/pages/privacy/privacy', '/pages/tab_wd/tphd', ORG);
    await app.answer('/myVote/myVoteList', body);
    noRaw(app);
    await app.reachBottom();
    // The clock is faked, so a timer started by reaching the bottom runs only when time is moved
    // on here; the second check covers what it changed.
    vi.advanceTimersByTime(500);
    await app.settle();
    noRaw(app);
  });

  it.each(['/pages/tab_wd/vote_dtl?id=3', '/pages/vote_dtl/vote_dtl?id=3&type=1'])(
    'the detail %s',
    async (url) => {
      const app = await openAbove('/pages/privacy/privacy', url, ORG);
      await app.answer('/vote/voteDetail', body);
      noRaw(app);
      const button = app.screen().querySelector<HTMLButtonElement>('.vote-detail__vote');
      // A body may leave no option to vote on, so the voting reply is tried only where a button
      // was drawn.
      if (button) {
        button.click();
        await app.answer('/vote/voting', body);
        noRaw(app);
      }
    },
  );

  it('the form', async () => {
    const app = await openAbove('/pages/privacy/privacy', '/pages/tab_wd/tphd_fb', ORG);
    await fillAll(app, {
      请填写投票活动标题: 't',
      '请填写规则/内容': 'c',
      请填写选项1标题内容: 'a',
      请填写选项1内容: 'a',
      请填写选项2标题内容: 'b',
      请填写选项2内容: 'b',
    });
    await submit(app, '提 交');
    await app.answer('/org/addVote', body);
    noRaw(app);
  });
});
