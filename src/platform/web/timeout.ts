export const TIMEOUT_MESSAGE = '请求超时';

function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new Error(String(e || '网络请求失败'));
}

/**
 * Runs a fetch-based job that is given up after `timeout` ms without progress: the job's signal is
 * aborted and the result rejects with "请求超时". The job may call `keepAlive` to restart the clock
 * (a download that keeps receiving data is not cut off).
 */
export function withTimeout<T>(
  timeout: number,
  job: (signal: AbortSignal, keepAlive: () => void) => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const keepAlive = () => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        done = true;
        controller.abort();
        reject(new Error(TIMEOUT_MESSAGE));
      }, timeout);
    };
    keepAlive();
    job(controller.signal, keepAlive).then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(asError(e));
      },
    );
  });
}
