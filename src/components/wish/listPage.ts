import { loadingUntilReply, req, type FailureHandler, type Fields, type SuccessHandler } from '@/app';

/**
 * A list page's call, for a paged list's `send`: POST through `req`, with "加载中" while it is under
 * way when `indicator` says so, hidden 300 ms after a success and at once after a failure.
 */
export function askPage(
  path: string,
  fields: Fields,
  indicator: boolean,
  onSuccess: SuccessHandler,
  onFailure: FailureHandler,
): void {
  const hide = indicator ? loadingUntilReply() : undefined;
  req.request(
    path,
    fields,
    'POST',
    (body) => {
      hide?.();
      onSuccess(body);
    },
    (body) => {
      hide?.('now');
      onFailure(body);
    },
  );
}
