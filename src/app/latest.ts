import { getCurrentScope, onScopeDispose } from 'vue';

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
 * A wrapped handler runs only if no newer `next()` or `cancel()` happened since its ticket.
 */
export function latestReply(): Latest {
  let current = 0;
  return {
    next() {
      const mine = ++current;
      const alive = () => mine === current;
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
 * The latest-reply guard of a screen or a part of one: cancelled when the calling component's scope
 * ends, so that a closed screen acts on no reply.
 */
export function useLatest(): Latest {
  const latest = latestReply();
  if (getCurrentScope()) onScopeDispose(latest.cancel);
  return latest;
}
