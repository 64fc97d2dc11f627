// Service double: answers the client's "/api" contract on loopback with an
// in-memory store, so unit tests, browser tests and `npm start` run without the
// real service. A test tool: it holds no logic the client relies on.
//
//   node dev/service/index.mjs --port 8787
//   import { startService } from './dev/service/index.mjs'
//   const svc = await startService({ port: 0 }); ... await svc.close();
//
// Sign-in by one-time code: the code is printed on the console
// ("[double] one-time code for <identifier>: <code>"). With MZ_DOUBLE_FIXED_CODE
// set to six digits every identifier gets that code; otherwise it is random.
// Tokens: a missing bearer token on a signed-in call answers 401 {code
// "AUTH_REQUIRED"}; an unknown one 401 {code "AUTH_INVALID"}.
//
// Control interface (only the double has it; never logged as a request):
//   POST   /__control/fault     {method?, path, mode?, status?, body?, times?}
//            path: a pattern over the path without query, "*" matching within one
//            segment and "**" across segments ("/api/profiles/*").
//            mode "fail" (default): answer `status` (500) with `body`
//                 ({error: "injected failure"});
//            mode "hang": never answer (until the client gives up or close());
//            mode "shape": answer `status` (200) with `body` ({wrongShape: true}).
//            raw: send this text as the body instead of JSON (e.g. "" for an empty
//                 body); statusText: the reason phrase ("" for none).
//            times: how many matching calls it applies to; omitted = until reset.
//            → {ok, id}
//   DELETE /__control/faults     drop every fault
//   GET    /__control/otp?identifier=X   → {code} last one-time code sent to X (or null)
//   GET    /__control/requests  → {requests: [{method, path, headers}]} in order received
//   DELETE /__control/requests  forget the request list
//   POST   /__control/reset     empty the store, the faults, the codes and the request list
//   POST   /__control/expire    {token?}: the service lets that sign-in (every one
//            without a token) expire; a call bearing it answers 401 AUTH_INVALID
import http from 'node:http';
import { randomBytes, createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import {
  ChartInputError, ELEMENT_CN, computeChart, fortuneMonthsOf, pairingOf, pillarAt,
} from './chart.mjs';
import { flowRelationsOf } from './flow.mjs';
import { otaRoutes } from './ota.mjs';
import { writtenTodayOf } from './today.mjs';

const TODAY_DELAY_MS = 700;

const OTP_MAX_ATTEMPTS = 5;
const OTP_TTL_S = 300;

function emptyStore() {
  return {
    users: [], // {id, email, phone, password, nickname, avatar_url, apple}
    tokens: new Map(), // token -> user id
    codes: new Map(), // identifier -> {code, attempts, at}
    lastCodes: new Map(),
    profiles: [], // {id, user_id, name, request, is_self, pinned, userTag, tag, created_at}
    notes: [],
    pairings: [],
    invites: [],
    fills: [],
    shares: [],
    seq: 1,
  };
}

const json = (status, body) => ({ status, body });
const isObj = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const now = () => new Date().toISOString();
/** A record without the owner's id, as the client sees it. */
const pub = (rec) => {
  const out = { ...rec };
  delete out.user_id;
  return out;
};

function patternRegex(pattern) {
  const src = String(pattern)
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${src}$`);
}

function publicUser(u) {
  return { id: u.id, email: u.email, nickname: u.nickname, avatar_url: u.avatar_url };
}

function validIdentifier(kind, id) {
  return kind === 'email' ? /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(id) : /^1[3-9]\d{9}$/.test(id);
}

export async function startService({ port = 0, host = '127.0.0.1', log = console.log } = {}) {
  let store = emptyStore();
  let faults = [];
  let requests = [];
  const hung = new Set();

  const nextId = () => store.seq++;
  const newToken = () => `tok_${randomBytes(16).toString('hex')}`;

  function userOf(headers) {
    const m = /^Bearer (.+)$/.exec(headers.authorization || '');
    if (!m) return { none: true };
    const id = store.tokens.get(m[1]);
    const user = store.users.find((u) => u.id === id);
    return user ? { user, token: m[1] } : { invalid: true };
  }

  function issueSignIn(user, isNew, body = null) {
    // A pending invitation sent with the sign-in links that fill to the account.
    const invToken = body?.pairing_invite_token;
    const bkey = body?.pairing_invite_bkey;
    if (invToken && bkey) {
      const inv = store.invites.find((i) => i.token === invToken);
      const fill = inv && store.fills.find((f) => f.invite_id === inv.id && f.bKey === bkey);
      if (fill) fill.user_id = user.id;
    }
    const token = newToken();
    store.tokens.set(token, user.id);
    return { ok: true, token, isNew, user: publicUser(user) };
  }

  function chart(req) {
    try {
      return json(200, computeChart(req || {}));
    } catch (err) {
      if (err instanceof ChartInputError) return json(400, { error: err.message, code: 'BAD_REQUEST' });
      return json(400, { error: '出生信息无法排盘', code: 'BAD_REQUEST' });
    }
  }

  const inviteView = (i) => ({
    id: i.id, status: i.status, fillCount: store.fills.filter((f) => f.invite_id === i.id).length,
    unviewedCount: store.fills.filter((f) => f.invite_id === i.id && !f.viewed).length,
    url: i.url, relationKind: i.relationKind, createdAt: i.created_at, shortCode: i.shortCode,
  });

  function findInvite(tokenOrCode) {
    return store.invites.find((i) => i.token === tokenOrCode || i.shortCode === String(tokenOrCode).toUpperCase());
  }

  function logPairing(userId, fields) {
    const rec = { id: nextId(), user_id: userId, ...fields, created_at: now() };
    store.pairings.push(rec);
    return rec;
  }

  const INVITE_TTL_MS = 7 * 24 * 3600 * 1000;
  const inviteExpired = (inv) => Date.now() - Date.parse(inv.created_at) > INVITE_TTL_MS;
  /** 410 {code "revoked"} for a withdrawn invitation, 410 {code "expired"} past its seven days. */
  function inviteGone(inv) {
    if (inv.status === 'revoked') return json(410, { error: '邀请已撤回', code: 'revoked' });
    if (inviteExpired(inv)) return json(410, { error: '邀请已过期', code: 'expired' });
    return null;
  }

  function personaOf(request) {
    const c = computeChart(request || {});
    const stem = c.bazi.dayMaster.stem.label;
    return { glyph: stem, persona: `${stem} · ${stem}${ELEMENT_CN[c.bazi.dayMaster.wuXing.code] ?? ''}日主`, el: c.bazi.dayMaster.wuXing.code };
  }

  /** What a "conclusion" fill lets the inviter see: the verdict and the observations, no pillars. */
  function conclusionOf(a, b, mode) {
    const p = pairingOf({ a, b, pairingKind: mode === 'lover' ? 'romantic' : 'partnership' }).pairing;
    return { overallLabel: p.overallLabel, overallSummary: p.overallSummary, counts: p.counts, watchpoints: p.watchpoints };
  }

  function fillResult(fill, invite, extra = {}) {
    const inviter = store.users.find((u) => u.id === invite.user_id);
    const b = personaOf(fill.birth);
    return {
      private: fill.privacy === 'private',
      ...(fill.privacy === 'private' ? {} : { bKey: fill.bKey }),
      persona: b.persona,
      personaEl: b.el,
      inviterName: inviter?.nickname || '朋友',
      teaser: '你们的日柱有一处值得留意的呼应。',
      remainCount: 3,
      ...extra,
    };
  }

  // Routes: [method, pattern, auth ("no" | "opt" | "yes"), handler(ctx) -> {status, body}]
  const routes = [
    ['GET', '/healthz', 'no', () => json(200, { ok: true })],
    ['POST', '/api/compute', 'no', ({ body }) => chart(body)],
    ['POST', '/api/fortune/months', 'no', ({ body }) => {
      try {
        return json(200, { months: fortuneMonthsOf(body, Number(body?.targetYear) || new Date().getFullYear()) });
      } catch {
        return json(400, { error: '出生信息无法排盘' });
      }
    }],
    ['POST', '/api/ganzhi-relations', 'no', ({ body }) => {
      try {
        return json(200, flowRelationsOf(body, body?.targetDate));
      } catch {
        return json(400, { error: '出生信息无法排盘' });
      }
    }],
    ['POST', '/api/ganzhi-batch', 'no', ({ body }) => {
      const items = Array.isArray(body?.items) ? body.items : [];
      return json(200, { results: items.map((it) => pillarAt(it?.date, it?.kind, body?.zishiRule)) });
    }],
    // Answers after a short delay, as a written reading takes a moment, so the
    // client's composed reading is on screen first.
    ['POST', '/api/today/prompt', 'yes', ({ body }) => ({ ...json(200, writtenTodayOf(body)), delayMs: TODAY_DELAY_MS })],
    ['POST', '/api/year/summary', 'yes', ({ body }) => json(200, { summary: `${body?.year || new Date().getFullYear()} 年整体平稳，宜守成。` })],
    ['POST', '/api/ai-prompt/year', 'opt', ({ body }) => json(200, { prompt: `请根据以下八字解读 ${body?.year} 年运势：${JSON.stringify(body)}` })],
    ['POST', '/api/ai-prompt/pairing', 'opt', ({ body }) => json(200, { prompt: `请解读以下两人的合盘：${JSON.stringify(body)}` })],
    ['POST', '/api/pairing', 'no', ({ body }) => {
      try {
        return json(200, pairingOf(body));
      } catch (err) {
        return json(400, { error: err instanceof ChartInputError ? err.message : '出生信息无法排盘' });
      }
    }],
    ['POST', '/api/pairing/summary', 'yes', () => json(200, { summary: '两人相处互有补益，注意沟通节奏。' })],

    // profiles
    ['GET', '/api/profiles', 'yes', ({ user }) => json(200, {
      profiles: store.profiles.filter((p) => p.user_id === user.id).map(pub),
    })],
    ['POST', '/api/profiles', 'yes', ({ user, body }) => {
      if (!isObj(body?.request)) return json(400, { error: '缺少出生信息' });
      const p = {
        id: nextId(), user_id: user.id, name: String(body.name ?? ''), request: body.request,
        is_self: body.is_self === true, pinned: false, userTag: null, tag: null, created_at: now(),
      };
      store.profiles.push(p);
      return json(200, { ok: true, id: p.id, profile: pub(p) });
    }],
    ['PUT', '/api/profiles/:id', 'yes', ({ user, params, body }) => {
      const p = store.profiles.find((x) => String(x.id) === params.id && x.user_id === user.id);
      if (!p) return json(404, { error: '档案不存在' });
      for (const k of ['name', 'request', 'pinned', 'userTag', 'tag', 'is_self']) if (isObj(body) && k in body) p[k] = body[k];
      return json(200, pub(p));
    }],
    ['DELETE', '/api/profiles/:id', 'yes', ({ user, params }) => {
      const before = store.profiles.length;
      store.profiles = store.profiles.filter((x) => !(String(x.id) === params.id && x.user_id === user.id));
      if (store.profiles.length === before) return json(404, { error: '档案不存在' });
      store.notes = store.notes.filter((n) => String(n.profile_id) !== params.id);
      return json(200, { ok: true });
    }],

    // notes
    ['GET', '/api/notes', 'yes', ({ user }) => json(200, {
      notes: store.notes.filter((n) => n.user_id === user.id).slice().reverse().map(pub),
    })],
    ['POST', '/api/notes', 'yes', ({ user, body }) => {
      const profile = store.profiles.find((p) => String(p.id) === String(body?.profileId) && p.user_id === user.id);
      if (!profile) return json(404, { error: '档案不存在' });
      if (typeof body?.body !== 'string' || !body.body.trim()) return json(400, { error: '内容不能为空' });
      const n = { id: nextId(), user_id: user.id, profile_id: profile.id, body: body.body, created_at: now() };
      store.notes.push(n);
      return json(200, { ok: true, id: n.id, note: pub(n) });
    }],
    ['PUT', '/api/notes/:id', 'yes', ({ user, params, body }) => {
      const n = store.notes.find((x) => String(x.id) === params.id && x.user_id === user.id);
      if (!n) return json(404, { error: '笔记不存在' });
      if (typeof body?.body === 'string') n.body = body.body;
      return json(200, { ok: true, note: pub(n) });
    }],
    ['DELETE', '/api/notes/:id', 'yes', ({ user, params }) => {
      const before = store.notes.length;
      store.notes = store.notes.filter((x) => !(String(x.id) === params.id && x.user_id === user.id));
      return store.notes.length === before ? json(404, { error: '笔记不存在' }) : json(200, { ok: true });
    }],

    // pairing history
    ['GET', '/api/pairings', 'yes', ({ user }) => json(200, {
      pairings: store.pairings.filter((p) => p.user_id === user.id).slice().reverse().map(pub),
    })],
    ['POST', '/api/pairings', 'yes', ({ user, body }) => {
      // The client sends a PairingLogRequest (camelCase); the list answers PairingHistoryRecords.
      const pick = (camel, snake) => body?.[camel] ?? body?.[snake] ?? null;
      const aRequest = pick('aRequest', 'a_request');
      const bRequest = pick('bRequest', 'b_request');
      if (!isObj(aRequest) || !isObj(bRequest)) return json(400, { error: '缺少双方的出生信息' });
      const rec = logPairing(user.id, {
        a_name: pick('aName', 'a_name'), b_name: pick('bName', 'b_name'), a_request: aRequest, b_request: bRequest,
        a_profile_id: pick('aProfileId', 'a_profile_id'), b_profile_id: pick('bProfileId', 'b_profile_id'),
        pairing_kind: pick('pairingKind', 'pairing_kind') ?? 'romantic', pairing_mode: pick('pairingMode', 'pairing_mode'),
      });
      return json(200, { ok: true, id: rec.id });
    }],
    ['DELETE', '/api/pairings/:id', 'yes', ({ user, params }) => {
      const before = store.pairings.length;
      store.pairings = store.pairings.filter((x) => !(String(x.id) === params.id && x.user_id === user.id));
      return store.pairings.length === before ? json(404, { error: '记录不存在' }) : json(200, { ok: true });
    }],

    // pairing invitations
    ['POST', '/api/pairing-invites/track', 'no', () => json(200, { ok: true })],
    ['POST', '/api/pairing-invites', 'yes', ({ user, body, origin }) => {
      const own = store.profiles.find((p) => p.user_id === user.id && (body?.aProfileId != null ? String(p.id) === String(body.aProfileId) : p.is_self));
      if (!own) return json(400, { error: '先排好你自己的盘，才能发合盘邀请' });
      const token = randomBytes(8).toString('hex');
      const shortCode = createHash('sha1').update(token).digest('hex').slice(0, 6).toUpperCase();
      const inv = {
        id: nextId(), user_id: user.id, token, shortCode, status: 'open', relationKind: body?.relationKind || 'lover',
        aProfileId: own.id, showRelation: typeof body?.showRelation === 'boolean' ? body.showRelation : !['lover', 'unknown'].includes(body?.relationKind),
        url: `${origin}/p/${token}`, created_at: now(),
      };
      store.invites.push(inv);
      return json(200, { url: inv.url, shortCode, token, id: inv.id });
    }],
    ['GET', '/api/pairing-invites', 'yes', ({ user, query }) => {
      let list = store.invites.filter((i) => i.user_id === user.id).map(inviteView);
      if (query.get('unviewed') === '1') list = list.filter((i) => i.unviewedCount > 0);
      return json(200, { invites: list });
    }],
    ['POST', '/api/pairing-invites/:id/revoke', 'yes', ({ user, params }) => {
      const inv = store.invites.find((i) => String(i.id) === params.id && i.user_id === user.id);
      if (!inv) return json(404, { error: '邀请不存在' });
      inv.status = 'revoked';
      return json(200, { ok: true });
    }],
    ['POST', '/api/pairing-invites/:id/viewed', 'yes', ({ user, params }) => {
      const inv = store.invites.find((i) => String(i.id) === params.id && i.user_id === user.id);
      if (!inv) return json(404, { error: '邀请不存在' });
      for (const f of store.fills) if (f.invite_id === inv.id) f.viewed = true;
      return json(200, { ok: true });
    }],
    ['GET', '/api/pairing-invites/:token/meta', 'no', ({ params }) => {
      const inv = findInvite(params.token);
      if (!inv) return json(404, { error: '邀请不存在' });
      const gone = inviteGone(inv);
      if (gone) return gone;
      const inviter = store.users.find((u) => u.id === inv.user_id);
      const own = store.profiles.find((p) => p.id === inv.aProfileId);
      let inviterPersona = null;
      try {
        if (own) inviterPersona = personaOf(own.request).persona;
      } catch {
        inviterPersona = null;
      }
      return json(200, {
        token: inv.token, inviterName: inviter?.nickname || '朋友', inviterPersona,
        ...(inv.showRelation ? { relationKind: inv.relationKind } : {}),
      });
    }],
    ['POST', '/api/pairing-invites/:token/fill', 'no', ({ params, body }) => {
      const inv = findInvite(params.token);
      if (!inv) return json(404, { error: '邀请不存在' });
      const gone = inviteGone(inv);
      if (gone) return gone;
      if (!isObj(body?.birth)) return json(400, { error: '缺少出生信息' });
      if (!['full', 'conclusion', 'private'].includes(body.privacy)) return json(400, { error: '隐私选项无效' });
      let fill = body.bKey ? store.fills.find((f) => f.invite_id === inv.id && f.bKey === body.bKey) : null;
      if (!fill) {
        fill = { id: nextId(), invite_id: inv.id, bKey: randomBytes(8).toString('hex'), viewed: false };
        store.fills.push(fill);
      }
      Object.assign(fill, { name: body.name ?? null, isMale: body.isMale, privacy: body.privacy, birth: body.birth, viewed: false });
      let answer;
      try {
        answer = fillResult(fill, inv);
      } catch {
        return json(400, { error: '出生信息无法排盘' });
      }
      // A private fill leaves nothing behind; the others show up in the inviter's history.
      if (fill.privacy === 'private') {
        store.fills = store.fills.filter((f) => f !== fill);
        if (fill.pairing_id) store.pairings = store.pairings.filter((p) => p.id !== fill.pairing_id);
      } else {
        const own = store.profiles.find((p) => p.id === inv.aProfileId);
        if (fill.pairing_id) store.pairings = store.pairings.filter((p) => p.id !== fill.pairing_id);
        const rec = logPairing(inv.user_id, {
          a_name: own?.name ?? null, b_name: fill.name, a_request: own?.request ?? null,
          b_request: fill.privacy === 'full' ? fill.birth : null, a_profile_id: own?.id ?? null, b_profile_id: null,
          conclusion: own ? conclusionOf(own.request, fill.birth, inv.relationKind) : null,
          pairing_kind: inv.relationKind === 'lover' ? 'romantic' : 'partnership', pairing_mode: inv.relationKind,
          privacy: fill.privacy, invite_id: inv.id,
        });
        fill.pairing_id = rec.id;
      }
      return json(200, answer);
    }],
    ['GET', '/api/pairing-invites/:token/b-result', 'no', ({ params, query }) => {
      const inv = findInvite(params.token);
      const fill = inv && store.fills.find((f) => f.invite_id === inv.id && f.bKey === query.get('k'));
      if (!inv || !fill) return json(404, { error: '结果不存在' });
      return json(200, fillResult(fill, inv, { registered: Boolean(fill.user_id) }));
    }],

    // share links
    ['POST', '/api/share/create', 'yes', ({ user, body, origin }) => {
      const p = store.profiles.find((x) => String(x.id) === String(body?.profile_id) && x.user_id === user.id);
      if (!p) return json(404, { error: '档案不存在' });
      const token = randomBytes(10).toString('hex');
      store.shares.push({ token, user_id: user.id, profile_id: p.id, revoked: false, created_at: now() });
      return json(200, { url: `${origin}/#/share/${token}`, token });
    }],
    ['GET', '/api/share', 'yes', ({ user, origin }) => json(200, {
      shares: store.shares.filter((s) => s.user_id === user.id && !s.revoked)
        .map((s) => ({ token: s.token, profile_id: s.profile_id, url: `${origin}/#/share/${s.token}`, created_at: s.created_at })),
    })],
    ['GET', '/api/share/:token', 'no', ({ params }) => {
      const s = store.shares.find((x) => x.token === params.token);
      if (!s) return json(404, { error: '链接不存在' });
      if (s.revoked) return json(410, { error: '链接已撤回' });
      const p = store.profiles.find((x) => x.id === s.profile_id);
      if (!p) return json(404, { error: '链接不存在' });
      const c = chart(p.request);
      return c.status === 200 ? json(200, { name: p.name, bazi: c.body }) : c;
    }],
    ['DELETE', '/api/share/:token', 'yes', ({ user, params }) => {
      const s = store.shares.find((x) => x.token === params.token && x.user_id === user.id);
      if (!s) return json(404, { error: '链接不存在' });
      s.revoked = true;
      return json(200, { ok: true });
    }],

    ['GET', '/api/invite/me', 'yes', ({ user, origin }) => json(200, { url: `${origin}/?ref=U${user.id}ZZ`, invited_count: 0 })],
    ['GET', '/api/sponsor/me', 'yes', () => json(200, { sponsor: false })],
    ['GET', '/api/identity', 'opt', ({ headers }) => {
      const device = String(headers['x-mozhou-device'] || 'anonymous');
      return json(200, { anonymous_id: `anon_${createHash('sha1').update(device).digest('hex').slice(0, 16)}` });
    }],

    // accounts
    ['POST', '/api/auth/send-otp', 'no', ({ body }) => {
      const kind = body?.kind === 'email' ? 'email' : 'phone';
      const id = String(body?.identifier ?? '');
      if (!validIdentifier(kind, id)) return json(400, { ok: false, reason: 'invalid_identifier', error: '格式不对' });
      const fixed = /^\d{6}$/.test(process.env.MZ_DOUBLE_FIXED_CODE || '') ? process.env.MZ_DOUBLE_FIXED_CODE : null;
      const code = fixed || String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
      store.codes.set(id, { code, attempts: 0, at: Date.now() });
      store.lastCodes.set(id, code);
      log(`[double] one-time code for ${id}: ${code}`);
      return json(200, { ok: true, ttl: OTP_TTL_S });
    }],
    ['POST', '/api/auth/verify-otp', 'no', ({ body }) => {
      const kind = body?.kind === 'email' ? 'email' : 'phone';
      const id = String(body?.identifier ?? '');
      const entry = store.codes.get(id);
      if (!entry || Date.now() - entry.at > OTP_TTL_S * 1000) return json(200, { ok: false, reason: 'expired_or_missing' });
      if (entry.attempts >= OTP_MAX_ATTEMPTS) return json(200, { ok: false, reason: 'too_many_attempts', remaining: 0 });
      if (String(body?.code) !== entry.code) {
        entry.attempts += 1;
        const remaining = OTP_MAX_ATTEMPTS - entry.attempts;
        return json(200, remaining > 0 ? { ok: false, reason: 'wrong_code', remaining } : { ok: false, reason: 'too_many_attempts', remaining: 0 });
      }
      store.codes.delete(id);
      let user = store.users.find((u) => (kind === 'email' ? u.email === id : u.phone === id));
      const isNew = !user;
      if (!user) {
        const uid = nextId();
        user = kind === 'email'
          ? { id: uid, email: id, nickname: id.split('@')[0] }
          : { id: uid, phone: id, email: `phone-${id}@phone.mozhou.invalid`, nickname: `用户${id.slice(-4)}` };
        store.users.push(user);
      }
      return json(200, issueSignIn(user, isNew, body));
    }],
    ['POST', '/api/auth/login', 'no', ({ body }) => {
      const user = store.users.find((u) => u.email === body?.email && u.password && u.password === body?.password);
      if (!user) return json(401, { error: '邮箱或密码错误', code: 'BAD_CREDENTIALS' });
      const answer = issueSignIn(user, false);
      delete answer.isNew;
      return json(200, answer);
    }],
    ['POST', '/api/auth/register', 'no', ({ body }) => {
      if (!validIdentifier('email', String(body?.email ?? ''))) return json(400, { error: '邮箱格式不对' });
      if (typeof body?.password !== 'string' || body.password.length < 6) return json(400, { error: '密码至少 6 位' });
      if (store.users.some((u) => u.email === body.email)) return json(409, { error: '该邮箱已注册' });
      const user = { id: nextId(), email: body.email, password: body.password, nickname: body.nickname || body.email.split('@')[0] };
      store.users.push(user);
      return json(200, issueSignIn(user, true, body));
    }],
    ['POST', '/api/auth/apple', 'no', ({ body }) => {
      if (typeof body?.identityToken !== 'string' || !body.identityToken) return json(400, { error: 'Apple 凭证无效' });
      const sub = createHash('sha1').update(body.identityToken).digest('hex').slice(0, 12);
      let user = store.users.find((u) => u.apple === sub);
      const isNew = !user;
      if (!user) {
        user = { id: nextId(), apple: sub, email: body.email || `${sub}@apple.mozhou.invalid`, nickname: body.fullName || 'Apple 用户' };
        store.users.push(user);
      }
      return json(200, issueSignIn(user, isNew, body));
    }],
    ['POST', '/api/auth/logout', 'yes', ({ token }) => {
      store.tokens.delete(token);
      return json(200, { ok: true });
    }],
    ['GET', '/api/auth/me', 'yes', ({ user }) => json(200, { user: publicUser(user) })],
    ['DELETE', '/api/auth/me', 'yes', ({ user }) => {
      store.users = store.users.filter((u) => u.id !== user.id);
      for (const [t, id] of store.tokens) if (id === user.id) store.tokens.delete(t);
      store.profiles = store.profiles.filter((p) => p.user_id !== user.id);
      store.notes = store.notes.filter((n) => n.user_id !== user.id);
      store.pairings = store.pairings.filter((p) => p.user_id !== user.id);
      return json(200, { ok: true });
    }],

    // domestic node move (the double plays both nodes)
    ['POST', '/api/migrate/preview', 'yes', ({ user }) => json(200, {
      ok: true, alreadyLocal: false, display: user.phone || user.email,
      profiles: store.profiles.filter((p) => p.user_id === user.id).length,
      pairings: store.pairings.filter((p) => p.user_id === user.id).length,
      notes: store.notes.filter((n) => n.user_id === user.id).length,
    })],
    ['POST', '/api/migrate/pull', 'yes', () => json(200, { ok: true })],
    ...otaRoutes(json),
  ].map(([method, pattern, auth, handler]) => {
    const names = [];
    const re = new RegExp(`^${pattern.replace(/:(\w+)/g, (_, n) => { names.push(n); return '([^/]+)'; })}$`);
    return { method, re, names, auth, handler };
  });

  function control(method, path, query, body) {
    if (method === 'POST' && path === '/__control/fault') {
      if (!isObj(body) || typeof body.path !== 'string') return json(400, { error: 'path required' });
      const f = {
        id: faults.length + 1,
        method: body.method ? String(body.method).toUpperCase() : null,
        re: patternRegex(body.path),
        mode: body.mode || 'fail',
        status: body.status ?? (body.mode === 'shape' ? 200 : 500),
        body: body.body !== undefined ? body.body : body.mode === 'shape' ? { wrongShape: true } : { error: 'injected failure' },
        raw: typeof body.raw === 'string' ? body.raw : undefined,
        statusText: typeof body.statusText === 'string' ? body.statusText : undefined,
        left: Number.isInteger(body.times) ? body.times : Infinity,
      };
      faults.push(f);
      return json(200, { ok: true, id: f.id });
    }
    if (method === 'DELETE' && path === '/__control/faults') {
      faults = [];
      return json(200, { ok: true });
    }
    if (method === 'GET' && path === '/__control/otp') {
      return json(200, { code: store.lastCodes.get(query.get('identifier') || '') ?? null });
    }
    if (method === 'GET' && path === '/__control/requests') return json(200, { requests });
    if (method === 'DELETE' && path === '/__control/requests') {
      requests = [];
      return json(200, { ok: true });
    }
    if (method === 'POST' && path === '/__control/expire') {
      const token = isObj(body) && typeof body.token === 'string' ? body.token : null;
      if (token === null) store.tokens.clear();
      else store.tokens.delete(token);
      return json(200, { ok: true });
    }
    if (method === 'POST' && path === '/__control/reset') {
      store = emptyStore();
      faults = [];
      requests = [];
      return json(200, { ok: true });
    }
    return json(404, { error: 'unknown control' });
  }

  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (!origin) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'content-type, authorization, x-mozhou-device',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      vary: 'Origin',
    };
  }

  function send(res, req, { status, body, statusText, raw }) {
    const text = raw !== undefined ? raw : body === undefined ? '' : JSON.stringify(body);
    const headers = { 'content-type': 'application/json; charset=utf-8', ...corsHeaders(req) };
    if (statusText !== undefined) res.writeHead(status, statusText, headers);
    else res.writeHead(status, headers);
    res.end(text);
  }

  async function readBody(req) {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const text = Buffer.concat(chunks).toString('utf8');
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return Symbol.for('bad-json');
    }
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://double.local');
    const method = req.method.toUpperCase();
    const path = url.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    let body;
    try {
      body = await readBody(req);
    } catch {
      res.destroy();
      return;
    }
    if (path.startsWith('/__control/')) {
      send(res, req, control(method, path, url.searchParams, body));
      return;
    }
    requests.push({ method, path: path + url.search, headers: { ...req.headers } });

    const fault = faults.find((f) => f.left > 0 && (!f.method || f.method === method) && f.re.test(path));
    if (fault) {
      fault.left -= 1;
      if (fault.mode === 'hang') {
        hung.add(res);
        res.on('close', () => hung.delete(res));
        return;
      }
      send(res, req, {
        status: fault.status, statusText: fault.statusText,
        ...(typeof fault.raw === 'string' ? { raw: fault.raw } : { body: fault.body }),
      });
      return;
    }
    if (body === Symbol.for('bad-json')) {
      send(res, req, json(400, { error: '请求体不是 JSON' }));
      return;
    }
    const route = routes.find((r) => r.method === method && r.re.test(path));
    if (!route) {
      const known = routes.some((r) => r.re.test(path));
      send(res, req, json(known ? 405 : 404, { error: known ? 'method not allowed' : 'not found' }));
      return;
    }
    const m = route.re.exec(path);
    const params = {};
    route.names.forEach((n, i) => {
      try {
        params[n] = decodeURIComponent(m[i + 1]);
      } catch {
        params[n] = m[i + 1];
      }
    });
    const who = userOf(req.headers);
    if (route.auth === 'yes' && !who.user) {
      send(res, req, who.invalid
        ? json(401, { error: '登录已过期', code: 'AUTH_INVALID' })
        : json(401, { error: '未登录', code: 'AUTH_REQUIRED' }));
      return;
    }
    const origin = req.headers.origin || `http://${req.headers.host}`;
    try {
      const out = route.handler({
        body, params, query: url.searchParams, headers: req.headers,
        user: who.user, token: who.token, origin,
      });
      if (out?.delayMs > 0) {
        hung.add(res);
        setTimeout(() => {
          hung.delete(res);
          if (!res.destroyed) send(res, req, out);
        }, out.delayMs);
      } else {
        send(res, req, out);
      }
    } catch (err) {
      log(`[double] ${method} ${path} failed: ${err?.message || err}`);
      send(res, req, json(500, { error: 'double internal error' }));
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  return {
    port: actual,
    url: `http://${host}:${actual}`,
    close() {
      for (const res of hung) res.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const i = process.argv.indexOf('--port');
  const port = i >= 0 ? Number(process.argv[i + 1]) : 8787;
  const svc = await startService({ port });
  console.log(`service double listening on ${svc.url}`);
  const stop = () => svc.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
