// The chart computation: answered from the local cache when a fresh, complete
// chart is held, else from the service. Also keeps the network-failure streak.
import { apiRequest, ApiError } from './apiRequest';
import { readToken } from './identity';
import type { ComputeResult } from '../bazi/answerSchemas';
import { validateResponse } from './validateResponse';
import {
  canonicalJson, isFresh, isIncompleteChart, readComputeCache, writeComputeCache,
} from './computeCache';
import { isRecord } from '../core/storage';
import type { BirthRequest } from './birthRequest';

let streak = 0;

export function noteNetFail(): number {
  streak += 1;
  return streak;
}
export function clearNetFail(): void {
  streak = 0;
}
export function netFailStreak(): number {
  return streak;
}

/** No answer (network, time-out) or a 5xx answer; anything not from the request function counts too. */
export function isNetworkFailure(err: unknown): boolean {
  if (!(err instanceof ApiError)) return true;
  if (err.kind === 'network' || err.kind === 'timeout') return true;
  return err.kind === 'http' && (err.status === 0 || err.status >= 500);
}

export interface ComputeOptions {
  force?: boolean;
}

export async function compute(request: BirthRequest, options: ComputeOptions = {}): Promise<ComputeResult> {
  const key = canonicalJson(request);
  const entries = readComputeCache();
  const hit = Object.hasOwn(entries, key) ? entries[key] : undefined;
  if (!options.force && hit && isFresh(hit) && !isIncompleteChart(hit.v)) {
    return hit.v as ComputeResult;
  }
  // An incomplete entry under this key is replaced by the new answer below.

  let answer: unknown;
  try {
    answer = await apiRequest('/compute', { method: 'POST', body: request, auth: false });
  } catch (err) {
    if (isNetworkFailure(err) && readToken()) noteNetFail();
    throw err;
  }
  validateResponse('ComputeResponseSchema', answer, 'compute');
  clearNetFail();
  // Only charts take a slot: a null, a text or a list would only crowd out real entries.
  // Read again before writing: computations that ran alongside this one (pairing,
  // the profile list) have stored their charts meanwhile, and a write from the
  // entries read before the request would drop them.
  if (isRecord(answer)) {
    const latest = readComputeCache();
    latest[key] = { t: Date.now(), v: answer };
    writeComputeCache(latest);
  }
  return answer as ComputeResult;
}
