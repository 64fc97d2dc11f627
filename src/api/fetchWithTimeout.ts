// fetch with a time-out that covers the answer's body too. Failures come back as
// an `ApiError` whose `kind` tells a time-out, a caller's abort and a network
// failure apart, so no caller reads the message text.
import { ApiError } from './apiError';

export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeout);
  const outer = init.signal;
  const onAbort = () => ctrl.abort();
  if (outer) {
    if (outer.aborted) ctrl.abort();
    else outer.addEventListener('abort', onAbort, { once: true });
  }
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    return await read(res);
  } catch (err) {
    if (err instanceof ApiError) throw err;
    if (timedOut) throw new ApiError('请求超时', 0, null, 'timeout');
    if (ctrl.signal.aborted) throw new ApiError('请求已取消', 0, null, 'aborted');
    throw new ApiError('网络不可用', 0, null, 'network');
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}
