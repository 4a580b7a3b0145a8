/*
 * Checks that useSending lets one request through at a time, against a fake platform that records
 * requests and answers only when a test tells it to. Each test runs the composable in an effect
 * scope, because it registers its timer clean-up with that scope. Fake timers drive the time-out
 * and promise turns carry the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { setPlatform } from '@/platform';
import { FakePlatform } from '../../tests/support/fakePlatform';
import { useSending } from './sending';

let fake: FakePlatform;
let scope: EffectScope;
/**
 * Fake timers do not hold promise turns, so a few awaits carry a reply to its handlers without
 * moving the clock.
 */
const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  scope = effectScope();
  fake = new FakePlatform();
  setPlatform(fake);
});
// Stopping the scope runs the composable's dispose hook, which clears a time-out still pending.
afterEach(() => scope.stop());

describe('one request per tap', () => {
  it('sends nothing while a call awaits its reply, and frees the button when it comes', async () => {
    const sending = scope.run(() => useSending())!;
    const ok = vi.fn();
    sending.post('/x', {}, ok, () => {});
    sending.post('/x', {}, ok, () => {});
    expect(fake.pending('/x')).toHaveLength(1);
    expect(sending.busy.value).toBe(true);
    fake.call('/x').reply({ code: 1 });
    await tick();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(sending.busy.value).toBe(false);
  });

  it('after a time-out, a late reply of the earlier call does not free the newer one', async () => {
    const sending = scope.run(() => useSending())!;
    sending.post(
      '/x',
      { n: 1 },
      () => {},
      () => {},
    );
    const first = fake.call('/x');
    // The time-out runs the first call's finish while it is still the current one, so the button
    // is freed without a reply.
    vi.advanceTimersByTime(60_000);
    expect(sending.busy.value).toBe(false);
    sending.post(
      '/x',
      { n: 2 },
      () => {},
      () => {},
    );
    // The first call holds number 1 and the current number is now 2, so its finish returns before
    // touching busy or the second call's timer.
    first.reply({ code: 1 });
    await tick();
    expect(sending.busy.value).toBe(true);
    sending.post(
      '/x',
      { n: 3 },
      () => {},
      () => {},
    );
    expect(fake.requests.map((r) => r.fields.n)).toEqual(['1', '2']);
  });
});
