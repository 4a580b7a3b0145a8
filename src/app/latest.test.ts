/*
 * Checks that a wrapped reply handler runs only while its ticket is the newest, first on the bare
 * guard, then on the one tied to a Vue scope and a screen. Handlers are called by hand in place of
 * network replies, so each test sets the order of replies, cancels and closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { PageInstance } from '@/kit';
import { latestReply, useLatest } from './latest';

describe('latest reply', () => {
  it('runs a handler only while no newer ticket and no cancel came since its own', () => {
    const latest = latestReply();
    const seen: string[] = [];
    const first = latest.next();
    const onFirst = first((v: string) => seen.push(`first ${v}`));
    const second = latest.next();
    const onSecond = second((v: string) => seen.push(`second ${v}`));
    const onSecondFail = second((v: string) => seen.push(`second failed ${v}`));
    onFirst('late');
    onSecond('ok');
    onSecondFail('also');
    expect(seen).toEqual(['second ok', 'second failed also']);
    expect([first.alive(), second.alive()]).toEqual([false, true]);
    // The counter goes from 2 to 3, so the second ticket's number no longer matches although no
    // third request was made.
    latest.cancel();
    onSecond('after cancel');
    expect(seen).toHaveLength(2);
    expect(second.alive()).toBe(false);
  });

  it('useLatest cancels when its scope ends: a closed screen acts on no reply', () => {
    const scope = effectScope();
    const latest = scope.run(() => useLatest())!;
    const handler = vi.fn();
    const wrapped = latest.next()(handler);
    scope.stop();
    wrapped();
    expect(handler).not.toHaveBeenCalled();
  });

  it('useLatest tickets are void once their screen closed, before its parts are taken down', () => {
    const screen = new PageInstance({ route: 'pages/a/list', title: '' }, {});
    const scope = effectScope();
    const latest = scope.run(() => screen.act(() => useLatest()))!;
    const ticket = latest.next();
    const handler = vi.fn();
    // The scope is still running here, so its dispose hook has not cancelled anything; the ticket
    // is void because the guard reads the screen's `alive` at each call.
    screen.close();
    ticket(handler)();
    expect(ticket.alive()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    scope.stop();
  });
});
