// Server access: the request function, the service facade, the compute cache,
// the birth request, the answer schemas and the session.
export { apiRequest, ApiError, retryOnNoToken, isNoTokenError, signalSessionExpired, DEFAULT_TIMEOUT, SESSION_EXPIRED_EVENT } from './apiRequest';
export type { ApiRequestOptions, AuthMode } from './apiRequest';
export { readToken, storeToken, getDeviceId } from './identity';
export { isNativeShell } from './nativeShell';
export { compute, noteNetFail, clearNetFail, netFailStreak } from './compute';
export { canonicalJson, isIncompleteChart, readComputeCache, writeComputeCache } from './computeCache';
export { buildRequestFromForm, readForm, readZishiPref } from './birthRequest';
export { enteredLocalTime, findPlaceRow, findRequestPlaceRow, placeRowKey, solarPlaceFields } from './birthPlace';
export type { BirthRequest, BirthForm, LunarInput, PillarInput, ZishiRule } from './birthRequest';
export { validateResponse } from './validateResponse';
export { appApi } from './appApi';
export type { AppApi, NoteRecord, FortuneMonth, ProfileRecord, ProfilesAnswer } from './appApi';
export { clearAccountLocalCaches, stashPendingPairingInvite } from './accounts';
export { purgeStaleTodayCache } from './todayCache';
export type { PendingPairingInvite, AuthUser } from './accounts';
export { appAuth, useSession, AUTH_REASON_TEXTS, sessionSubscribers, getSession } from './session';
export type { SessionRecord, AppAuth } from './session';
export { startServerAccess, registerSessionAccess } from './startServerAccess';
export * from '../bazi/answerSchemas';
