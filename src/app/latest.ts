import { getCurrentScope, onScopeDispose } from 'vue';
import { currentScreen } from '@/kit';

/**
 * One request's pass: wraps a reply handler so that it runs only while this request is still the
 * latest of its kind.
 */
export interface Ticket {
  <A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
  /** Whether no newer request and no cancel has come since this one. */
  alive(): boolean;
}

/** Keeps only the reply to the latest request of one kind. */
export interface Latest {
  /** A ticket for a new request; every earlier ticket is void from now on. */
  next(): Ticket;
  /** Voids every ticket: no reply asked for so far is acted on. */
  cancel(): void;
}

/**
 * The latest-reply guard: `const t = latest.next(); req.request(path, data, 'POST', t(onOk), t(onFail))`.
 * A wrapped handler runs only if no newer `next()` or `cancel()` happened since its ticket, and
 * while `isOpen` says yes.
 */
export function latestReply(isOpen: () => boolean = () => true): Latest {
  let current = 0;
  return {
    next() {
      const mine = ++current;
      const alive = () => mine === current && isOpen();
      const ticket =
        <A extends unknown[]>(handler: (...args: A) => void) =>
        (...args: A) => {
          if (alive()) handler(...args);
        };
      return Object.assign(ticket, { alive });
    },
    cancel() {
      current++;
    },
  };
}

/**
 * The latest-reply guard of a screen or a part of one. Its tickets are void once the screen that
 * set it up has closed (as `req` drops that screen's replies), and once the calling component's
 * scope ends (a part that a `v-if` removed acts on no reply either).
 */
export function useLatest(): Latest {
  const owner = currentScreen();
  const latest = latestReply(() => owner?.alive ?? true);
  if (getCurrentScope()) onScopeDispose(latest.cancel);
  return latest;
}
