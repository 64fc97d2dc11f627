import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startService } from './index.mjs';

let svc: { url: string; close(): Promise<void> };
beforeAll(async () => { svc = await startService({ port: 0, log: () => {} }); });
afterAll(() => svc.close());
beforeEach(() => fetch(`${svc.url}/__control/reset`, { method: 'POST' }));

async function call(path: string, { token, method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {}) {
  const r = await fetch(`${svc.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

const birth = (g: string) => ({ inputMode: 'solar', gregorianLocal: g, timeZone: 'Asia/Shanghai', useTrueSolarTime: false, zishiRule: 'sameDay', isMale: true });

async function inviter(withChart = true) {
  const { body } = await call('/auth/register', { method: 'POST', body: { email: `i${Math.random()}@x.test`, password: 'secret-123', nickname: '阿木' } });
  if (withChart) await call('/profiles', { token: body.token, method: 'POST', body: { name: '阿木', request: birth('1990-05-01T08:00:00'), is_self: true } });
  return body.token as string;
}

describe('the double\'s invitations', () => {
  it('refuses an inviter without a chart of their own with 400', async () => {
    const token = await inviter(false);
    expect((await call('/pairing-invites', { token, method: 'POST', body: { relationKind: 'friend' } })).status).toBe(400);
  });

  it('creates, shows meta by token and code, and hides lover and unknown relations unless asked', async () => {
    const token = await inviter();
    const friend = (await call('/pairing-invites', { token, method: 'POST', body: { relationKind: 'friend' } })).body;
    expect(friend.shortCode).toMatch(/^[A-Z0-9]{6}$/);
    const meta = (await call(`/pairing-invites/${friend.shortCode}/meta`)).body;
    expect(meta).toMatchObject({ token: friend.token, inviterName: '阿木', relationKind: 'friend' });
    expect(meta.inviterPersona).toMatch(/^. · /);
    const lover = (await call('/pairing-invites', { token, method: 'POST', body: { relationKind: 'lover' } })).body;
    expect((await call(`/pairing-invites/${lover.token}/meta`)).body).not.toHaveProperty('relationKind');
    expect((await call('/pairing-invites/nosuch/meta')).status).toBe(404);
  });

  it('answers 410 revoked after a revoke, and lists fills and the history as the privacy allows', async () => {
    const token = await inviter();
    const inv = (await call('/pairing-invites', { token, method: 'POST', body: { relationKind: 'family' } })).body;
    const full = (await call(`/pairing-invites/${inv.token}/fill`, { method: 'POST', body: { name: '小乙', isMale: false, privacy: 'full', birth: birth('1992-11-20T14:00:00') } })).body;
    expect(full).toMatchObject({ private: false, inviterName: '阿木', remainCount: expect.any(Number) });
    expect(full.bKey).toBeTruthy();
    const again = (await call(`/pairing-invites/${inv.token}/b-result?k=${full.bKey}`)).body;
    expect(again).toMatchObject({ registered: false, persona: full.persona });
    let history = (await call('/pairings', { token })).body.pairings;
    expect(history).toHaveLength(1);
    expect(history[0].b_request.gregorianLocal).toBe('1992-11-20T14:00:00');

    // The same key refills: a private fill removes the earlier one from the history.
    const priv = (await call(`/pairing-invites/${inv.token}/fill`, { method: 'POST', body: { isMale: false, privacy: 'private', birth: birth('1992-11-20T14:00:00'), bKey: full.bKey } })).body;
    expect(priv.private).toBe(true);
    expect(priv).not.toHaveProperty('bKey');
    history = (await call('/pairings', { token })).body.pairings;
    expect(history).toHaveLength(0);

    const list = (await call('/pairing-invites', { token })).body.invites;
    await call(`/pairing-invites/${list[0].id}/revoke`, { token, method: 'POST' });
    const gone = await call(`/pairing-invites/${inv.token}/meta`);
    expect(gone).toMatchObject({ status: 410, body: { code: 'revoked' } });
  });

  it('logs a pairing sent as a PairingLogRequest and lists it as a history record', async () => {
    const token = await inviter();
    const log = { aProfileId: 1, bProfileId: null, aName: '阿木', aRequest: birth('1990-05-01T08:00:00'), bRequest: birth('1992-11-20T14:00:00'), pairingKind: 'partnership', pairingMode: 'biz' };
    expect((await call('/pairings', { token, method: 'POST', body: log })).status).toBe(200);
    const [rec] = (await call('/pairings', { token })).body.pairings;
    expect(rec).toMatchObject({ a_name: '阿木', b_name: null, b_profile_id: null, pairing_kind: 'partnership', pairing_mode: 'biz' });
    expect(rec.a_request.gregorianLocal).toBe('1990-05-01T08:00:00');
  });
});
