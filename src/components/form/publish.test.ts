/*
 * Checks the life of one publish call: the send, the busy flag and loading indicator while it is
 * out, and the dialog after the reply. Each case builds its form on a fake platform, answers the
 * pending call by hand and then awaits `settle` before looking at the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import { announcePublished, usePublish, type PublishOptions } from './publish';

let scope: EffectScope | undefined;
// Stops the effects of the case just run, so that they don't stay active during the next one.
afterEach(() => scope?.stop());

/** A form's publish on the fake platform, with fake timers. */
function form(options: PublishOptions) {
  vi.useFakeTimers();
  const fake = new FakePlatform();
  setPlatform(fake);
  scope = effectScope();
  // The composable runs inside a scope in place of a component's setup. `run` is typed as possibly
  // undefined because a stopped scope runs nothing; this one is new, hence the `!`.
  return { fake, ...scope.run(() => usePublish(options))! };
}

/** Lets the reply's promises run. */
async function settle(): Promise<void> {
  // Promise callbacks are microtasks, which fake timers don't hold back, so a few awaited turns
  // are enough without advancing the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('publishing from a form', () => {
  it('sends once while a call is out, with its indicator up until the reply; success goes on', async () => {
    const { fake, busy, publish } = form({ loading: true });
    const then = vi.fn();
    publish('/x/add', { title: 'a' }, announcePublished(then));
    publish('/x/add', { title: 'b' }, announcePublished(then));
    // The second `publish` returned at the busy test, before it could post or raise another
    // indicator.
    expect(fake.pending('/x/add')).toHaveLength(1);
    expect(fake.callsOf('dialog', 'showLoading')).toHaveLength(1);
    expect(busy.value).toBe(true);
    fake.call('/x/add').reply({ code: 1 });
    await settle();
    expect(fake.loading).toBeNull();
    expect(busy.value).toBe(false);
    expect(fake.modal().options.content).toBe('发布成功！');
    // The dialog alone doesn't go on; `then` waits for its OK.
    expect(then).not.toHaveBeenCalled();
    fake.modal().press('ok');
    await settle();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '标题重复' }, '标题重复'],
    ['a reply that is not JSON', '<html>502</html>', '操作失败，请稍后再试'],
  ])(
    '%s: its message, the indicator down, nothing goes on, and another try sends',
    async (_n, reply, msg) => {
      const { fake, publish } = form({ loading: true });
      const onSuccess = vi.fn();
      publish('/x/add', {}, onSuccess);
      fake.call('/x/add').reply(reply);
      await settle();
      expect(fake.loading).toBeNull();
      expect(fake.modal().options.content).toBe(msg);
      expect(onSuccess).not.toHaveBeenCalled();
      // Sends only if the failed call has cleared `busy`; otherwise `publish` would return without
      // posting.
      publish('/x/add', {}, onSuccess);
      expect(fake.pending('/x/add')).toHaveLength(1);
    },
  );
});
