import { onScopeDispose, ref } from 'vue';
import { appSettings } from './config';
import { req, type FailureHandler, type Fields, type SuccessHandler } from './req';

/**
 * One request at a time for a button: `post` sends nothing while an earlier call awaits its reply,
 * and `busy` holds the button inactive meanwhile. Without a reply the button is free again after the
 * network time-out. A reply that comes after the screen closed reaches no handler (see `req`).
 */
export function useSending() {
  const busy = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The request that holds the button; a reply of an earlier one, late after its time-out, frees nothing. */
  let current = 0;

  /** A function to call when the reply came, or null while an earlier request is under way. */
  function start(): (() => void) | null {
    if (busy.value) return null;
    const mine = ++current;
    const finish = () => {
      if (mine !== current || !busy.value) return;
      clearTimeout(timer);
      timer = undefined;
      busy.value = false;
    };
    busy.value = true;
    timer = setTimeout(finish, appSettings.networkTimeout);
    return finish;
  }

  /** Sends one POST call unless an earlier one is under way; the button is free before a handler runs. */
  function post(path: string, data: Fields, onSuccess: SuccessHandler, onFailure: FailureHandler): void {
    const done = start();
    if (!done) return;
    req.request(
      path,
      data,
      'POST',
      (body) => {
        done();
        onSuccess(body);
      },
      (body) => {
        done();
        onFailure(body);
      },
    );
  }

  onScopeDispose(() => clearTimeout(timer));
  return { busy, post };
}
