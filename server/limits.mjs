// The limits of one server: how often codes are sent and tried, how often a password may be wrong,
// how much an account may upload, and how long a request may take. Each server is given its own
// (tests use short ones), and keeps the counts behind them in memory, in its store.

/**
 * @typedef {{
 *   codeGapMs: number,
 *   codesPerHour: number,
 *   codeTries: number,
 *   codeLockMs: number,
 *   signInTries: number,
 *   signInLockMs: number,
 *   uploadQuotaBytes: number,
 *   headersTimeoutMs: number,
 *   requestTimeoutMs: number,
 *   bodyTimeoutMs: number,
 * }} Limits
 */

const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;

/** @type {Readonly<Limits>} */
export const DEFAULT_LIMITS = Object.freeze({
  /** Least time between two codes to one number, and between two codes asked by one client: the app's countdown. */
  codeGapMs: 30 * 1000,
  /** Codes sent to one number, and asked by one client, within an hour. */
  codesPerHour: 10,
  /** Wrong codes for one number, whichever code they were meant for, before it is locked... */
  codeTries: 5,
  /** ...for this long: no code is checked or sent for it meanwhile. */
  codeLockMs: HOUR,
  /** Wrong passwords for one account name before it is locked... */
  signInTries: 5,
  /** ...for this long: no password is checked for it meanwhile. */
  signInLockMs: 15 * MINUTE,
  /** Bytes of pictures that one account may store. */
  uploadQuotaBytes: 100 * 1024 * 1024,
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: 10 * 1000,
  /** Time for a whole request to arrive; the app itself gives up on a call after 60 s. */
  requestTimeoutMs: 60 * 1000,
  /** Longest pause within a request body. */
  bodyTimeoutMs: 10 * 1000,
});

/**
 * The limits of a server: the defaults, with the given ones in their place.
 * @param {Partial<Limits>} [given]
 * @returns {Readonly<Limits>}
 */
export function limitsOf(given = {}) {
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, value] of Object.entries(given)) {
    if (!(name in DEFAULT_LIMITS)) throw new Error(`unknown limit ${name}`);
    if (typeof value !== 'number' || !(value >= 0)) throw new Error(`limit ${name} is not a number >= 0`);
    /** @type {Record<string, number>} */ (limits)[name] = value;
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error('headersTimeoutMs must not exceed requestTimeoutMs');
  return Object.freeze(limits);
}

/** Whole minutes, at least one, for a refusal's text. @param {number} ms */
export const minutesOf = (ms) => Math.max(1, Math.ceil(ms / MINUTE));

/** Whole seconds, at least one, for a refusal's text. @param {number} ms */
export const secondsOf = (ms) => Math.max(1, Math.ceil(ms / 1000));

/** Keys kept before the ones that have run out are first swept away. */
const SWEEP_AT = 10_000;

/**
 * Sweeps a map's keys once it has grown to the mark; gives the next mark, twice the keys that
 * stay (so that sweeping costs little per key, however many stay).
 * @param {Map<string, unknown>} map @param {number} mark @param {(key: string) => void} check
 */
function swept(map, mark, check) {
  if (map.size < mark) return mark;
  for (const key of [...map.keys()]) check(key);
  return Math.max(SWEEP_AT, map.size * 2);
}

/** When things happened, by key, over a sliding window. */
export class Recent {
  /** @param {number} windowMs */
  constructor(windowMs) {
    this.windowMs = windowMs;
    /** @type {Map<string, number[]>} */
    this.times = new Map();
    this.sweepAt = SWEEP_AT;
  }

  /**
   * The times of the key within the window, oldest first.
   * @param {string} key @param {number} now
   */
  of(key, now) {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (kept.length > 0) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  /** @param {string} key @param {number} now */
  add(key, now) {
    this.sweepAt = swept(this.times, this.sweepAt, (k) => this.of(k, now));
    this.times.set(key, [...this.of(key, now), now]);
  }
}

/**
 * Failures by key: after `tries` of them, within `lockMs` of the first, the key is locked for
 * `lockMs`. A lock that has run out, or a success, starts the count afresh.
 */
export class Failures {
  /** @param {number} tries @param {number} lockMs */
  constructor(tries, lockMs) {
    this.tries = tries;
    this.lockMs = lockMs;
    /** @type {Map<string, { count: number, first: number, lockedUntil: number }>} */
    this.byKey = new Map();
    this.sweepAt = SWEEP_AT;
  }

  /**
   * How long the key stays locked: 0 when it is not.
   * @param {string} key @param {number} now
   */
  lockedFor(key, now) {
    const entry = this.byKey.get(key);
    if (!entry) return 0;
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    if (entry.lockedUntil > 0 || now - entry.first >= this.lockMs) this.byKey.delete(key);
    return 0;
  }

  /**
   * Counts a failure; gives the length of the lock that it starts, 0 when it starts none.
   * @param {string} key @param {number} now
   */
  fail(key, now) {
    this.sweepAt = swept(this.byKey, this.sweepAt, (k) => this.lockedFor(k, now));
    this.lockedFor(key, now);
    const entry = this.byKey.get(key) ?? { count: 0, first: now, lockedUntil: 0 };
    this.byKey.set(key, entry);
    entry.count += 1;
    if (entry.count < this.tries) return 0;
    entry.lockedUntil = now + this.lockMs;
    return this.lockMs;
  }

  /** @param {string} key */
  clear(key) {
    this.byKey.delete(key);
  }
}
