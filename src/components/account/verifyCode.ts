import { onScopeDispose, ref } from 'vue';
import { appSettings, msgOf, PictureToast, PlainToast, req, useLatest, type Ticket } from '@/app';
import { PHONE_PATTERN } from './patterns';

/** Seconds before a new code may be asked for. */
export const COUNTDOWN_SECONDS = 30;
const STEP_MS = 1000;
const MESSAGE_MS = 1500;

export interface VerifyCodeOptions {
  /**
   * 'new': the number must not have an account yet (registration, phone change);
   * 'registered': it must have one (password recovery).
   */
  need: 'new' | 'registered';
  /** How a number of the wrong form is told: a picture toast (1,500 ms) or a plain one (1,100 ms). */
  badNumber: 'picture' | 'plain';
}

/**
 * The verification-code button's state and handlers. The code itself is never checked here: the
 * user types it into the screen's own input and it travels with the screen's record.
 */
export function useVerifyCode(options: VerifyCodeOptions) {
  const mobile_num = ref('');
  const get_verify = ref(true);
  const verify_time = ref(COUNTDOWN_SECONDS);

  let countdown: ReturnType<typeof setTimeout> | undefined;
  /**
   * The tap whose phone check and code request are under way; taps do nothing while it lives. Its
   * replies count only while it lives, so a tap given up after the time-out, or a closed screen,
   * acts on no late reply.
   */
  const taps = useLatest();
  let tap: Ticket | null = null;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;

  function doneAsking(): void {
    taps.cancel();
    clearTimeout(tapTimer);
  }

  /** One step of the countdown. */
  function get_code_fun(): void {
    verify_time.value -= 1;
    if (verify_time.value <= 0) {
      get_verify.value = true;
      verify_time.value = COUNTDOWN_SECONDS;
      countdown = undefined;
      return;
    }
    countdown = setTimeout(get_code_fun, STEP_MS);
  }

  function startCountdown(): void {
    get_verify.value = false;
    verify_time.value = COUNTDOWN_SECONDS;
    countdown = setTimeout(get_code_fun, STEP_MS);
  }

  function refused(body: unknown): void {
    doneAsking();
    PictureToast(msgOf(body), MESSAGE_MS);
  }

  function askCode(t: Ticket, mobile: string): void {
    req.request(
      '/common/getVerifyCode',
      { mobile },
      'POST',
      t(() => {
        doneAsking();
        startCountdown();
      }),
      t(refused),
    );
  }

  function get_code(): void {
    if (!get_verify.value || tap?.alive()) return;
    const mobile = mobile_num.value;
    if (!PHONE_PATTERN.test(mobile)) {
      if (options.badNumber === 'picture') PictureToast('手机号输入有误', MESSAGE_MS);
      else PlainToast('手机号输入有误', 1100);
      return;
    }
    const t = (tap = taps.next());
    tapTimer = setTimeout(doneAsking, appSettings.networkTimeout);
    const isNew = options.need === 'new';
    req.request(
      '/common/checkPhoneUnique',
      { mobile },
      'POST',
      // success: the number has no account yet
      t((body) => (isNew ? askCode(t, mobile) : refused(body))),
      t((body) => (isNew ? refused(body) : askCode(t, mobile))),
    );
  }

  onScopeDispose(() => {
    clearTimeout(countdown);
    clearTimeout(tapTimer);
  });

  return { mobile_num, get_verify, verify_time, get_code, get_code_fun };
}

export type VerifyCodeFlow = ReturnType<typeof useVerifyCode>;
