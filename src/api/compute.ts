// The chart computation: answered from the local cache when a fresh, complete
// chart is held, else from the service. Also keeps the network-failure streak.
// At most six computations are on the wire at once (a browser opens no more to
// one host anyway); a list's day masters wait behind the charts a screen shows.
import { apiRequest, ApiError } from './apiRequest';
import { isUnreachable } from './apiError';
import { readToken } from './identity';
import type { ComputeResult } from '../bazi/answerSchemas';
import { checkResponse, loadSchemas } from './validateResponse';
import {
  cachedChart, canonicalJson, flushComputeCache, isFresh, isIncompleteChart, rememberChart,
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

const NETWORK_WORDS = /timeout|network|fetch/i;

/**
 * No answer (network, time-out), a 5xx answer, or any answer whose message speaks of
 * the network (a gateway's 4xx "upstream timeout" is the node out of reach, not a
 * refusal of the chart); anything not from the request function counts too.
 */
function isNetworkFailure(err: unknown): boolean {
  if (!(err instanceof ApiError)) return true;
  if (isUnreachable(err)) return true;
  if (NETWORK_WORDS.test(err.message)) return true;
  return err.kind === 'http' && (err.status === 0 || err.status >= 500);
}

export interface ComputeOptions {
  force?: boolean;
  /** A list's figures: waits behind every computation a screen is showing. */
  background?: boolean;
  /** For a background call: asked when its turn comes; false drops it unsent (the list has gone). */
  stillWanted?: () => boolean;
}

export const MAX_COMPUTES_IN_FLIGHT = 6;
let inFlight = 0;
const waiting: { start: () => void; background: boolean }[] = [];

function takeSlot(background: boolean): Promise<void> {
  if (inFlight < MAX_COMPUTES_IN_FLIGHT) {
    inFlight += 1;
    return Promise.resolve();
  }
  return new Promise((start) => {
    const entry = { start, background };
    // A screen's own chart goes before the list's figures still waiting.
    const at = background ? -1 : waiting.findIndex((w) => w.background);
    if (at < 0) waiting.push(entry);
    else waiting.splice(at, 0, entry);
  });
}

function releaseSlot(): void {
  const next = waiting.shift();
  if (next) {
    next.start();
    return;
  }
  inFlight -= 1;
  // The burst is over: its answers are written in one go.
  if (inFlight === 0) setTimeout(() => {
    if (inFlight === 0) flushComputeCache();
  }, 0);
}

export async function compute(request: BirthRequest, options: ComputeOptions = {}): Promise<ComputeResult> {
  const key = canonicalJson(request);
  const hit = cachedChart(key);
  if (!options.force && hit && isFresh(hit) && !isIncompleteChart(hit.v)) {
    return hit.v as ComputeResult;
  }
  // An incomplete entry under this key is replaced by the new answer below.

  const background = options.background === true;
  await takeSlot(background);
  if (background) {
    // Its turn has come: the list may have gone, or another list's call answered the same chart.
    if (options.stillWanted && !options.stillWanted()) {
      releaseSlot();
      throw new DOMException('no longer wanted', 'AbortError');
    }
    const now = cachedChart(key);
    if (!options.force && now && isFresh(now) && !isIncompleteChart(now.v)) {
      releaseSlot();
      return now.v as ComputeResult;
    }
  }
  // The schemas load beside the request, so the answer is checked and cached as it
  // is taken: a second call right after this one finds it.
  loadSchemas().catch(() => undefined);
  let answer: unknown;
  try {
    answer = await apiRequest('/compute', { method: 'POST', body: request, auth: false });
  } catch (err) {
    releaseSlot();
    if (isNetworkFailure(err) && readToken()) noteNetFail();
    // Out of reach, an older copy of this very chart is better than none.
    if (isUnreachable(err) && hit && !isIncompleteChart(hit.v)) return hit.v as ComputeResult;
    throw err;
  }
  clearNetFail();
  try {
    return await taken(key, answer);
  } finally {
    releaseSlot();
  }
}

async function taken(key: string, answer: unknown): Promise<ComputeResult> {
  // An answer that is no chart at all (empty, a text, a list) is a failure, not a
  // chart to wait for: the screens show their error with a retry.
  if (!isRecord(answer)) {
    throw new ApiError('排盘结果无效', 502, { error: 'not-a-chart' });
  }
  // Only an answer that fits the chart schema is kept; a wrong-typed one is still
  // shown (the check is advisory) but never served again from the cache.
  if (await checkResponse('ComputeResponseSchema', answer, 'compute')) rememberChart(key, { t: Date.now(), v: answer });
  return answer as ComputeResult;
}
