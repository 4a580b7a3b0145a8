// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Failures, Recent } from './limits.mjs';

describe('counts kept by key', () => {
  it('sweep away the keys that have run out once many are kept, and keep the ones that have not', () => {
    // With one try allowed, each failure locks its key at once.
    const failures = new Failures(1, 1000);
    const recent = new Recent(1000);
    for (let i = 0; i < 9_999; i++) {
      failures.fail(`old${i}`, 0);
      recent.add(`old${i}`, 0);
    }
    // The 10,000th key: the sweep looks at the size before adding, so it first runs on the next
    // call.
    failures.fail('live', 500);
    recent.add('live', 500);
    // the next one, past the old ones' time, sweeps them
    failures.fail('new', 1200);
    recent.add('new', 1200);
    expect([...failures.byKey.keys()]).toEqual(['live', 'new']);
    expect([...recent.times.keys()]).toEqual(['live', 'new']);
    // Locked at 500 for 1000 ms, so until 1500.
    expect(failures.lockedFor('live', 1200)).toBe(300);
    expect(recent.of('live', 1200)).toEqual([500]);
  });
});
