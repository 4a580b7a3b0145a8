import {
  loadingUntilReply,
  MessageDialog,
  msgOf,
  useLatest,
  useSending,
  type Fields,
  type SuccessHandler,
} from '@/app';

/** Told when a publish has been taken. */
export const PUBLISHED_MESSAGE = '发布成功！';

export interface PublishOptions {
  /** "加载中" shows from the send until the reply. */
  loading?: boolean;
}

/**
 * A form's publish call: one at a time (`busy` holds the button inactive until the reply), and a
 * reply that comes after the form has closed does nothing. A refusal or a failure shows the
 * server's `msg` and leaves the form as it is, for another try; only `onSuccess` may leave.
 */
export function usePublish(options: PublishOptions = {}) {
  const sending = useSending();
  const latest = useLatest();

  function publish(path: string, fields: Fields, onSuccess: SuccessHandler): void {
    if (sending.busy.value) return;
    const hide: (when: 'now') => void = options.loading ? loadingUntilReply() : () => {};
    const ticket = latest.next();
    sending.post(
      path,
      fields,
      ticket((body) => {
        hide('now');
        onSuccess(body);
      }),
      ticket((body) => {
        hide('now');
        MessageDialog(msgOf(body));
      }),
    );
  }

  return { busy: sending.busy, publish };
}

/** The success of most publish forms: "发布成功！", and its OK goes on to `then`. */
export function announcePublished(then: () => void): () => void {
  return () => MessageDialog(PUBLISHED_MESSAGE, then);
}
