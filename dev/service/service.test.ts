import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startService } from './index.mjs';
import { ComputeResponseSchema, PairingResponseSchema } from '../../src/bazi/answerSchemas';
import { isIncompleteChart } from '../../src/api/computeCache';
import { TodayReadingSchema } from '../../src/today/todayReadingSchema';

let svc: { url: string; close(): Promise<void> };
beforeAll(async () => { svc = await startService({ port: 0, log: () => {} }); });
afterAll(() => svc.close());

const post = async (path: string, body: unknown) => {
  const r = await fetch(`${svc.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: r.status, body: await r.json() };
};
const solar = (gregorianLocal: string, extra: object = {}) => ({
  inputMode: 'solar', gregorianLocal, timeZone: 'Asia/Shanghai', useTrueSolarTime: true,
  longitude: null, zishiRule: 'sameDay', isMale: true, ...extra,
});
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a decoded answer read by hand
const pillars = (c: any) => ['yearPillar', 'monthPillar', 'dayPillar', 'hourPillar'].map((k) => c.calendar[k].chinese).join(' ');

describe('the double\'s chart', () => {
  it('is a complete answer of the declared shape', async () => {
    const { body } = await post('/api/compute', solar('1990-05-15T14:30:00'));
    expect(ComputeResponseSchema.safeParse(body).error?.issues).toBeUndefined();
    expect(isIncompleteChart(body)).toBe(false);
  });

  it.each([
    ['2000-01-01T12:00:00', {}, '己卯 丙子 戊午 戊午'],
    ['1990-05-15T14:30:00', {}, '庚午 辛巳 庚辰 癸未'],
    // 13:00 in Urumqi (87.6°E) is about 10:50 local solar time: 巳 hour
    ['1990-05-15T13:00:00', { longitude: 87.6 }, '庚午 辛巳 庚辰 辛巳'],
    // late 子 hour: sameDay keeps the day, nextDay moves it on
    ['2024-02-10T23:30:00', { zishiRule: 'sameDay' }, '甲辰 丙寅 甲辰 丙子'],
    ['2024-02-10T23:30:00', { zishiRule: 'nextDay' }, '甲辰 丙寅 乙巳 丙子'],
  ])('%s %o has the pillars %s', async (t, extra, expected) => {
    const { body } = await post('/api/compute', solar(t, extra));
    expect(pillars(body)).toBe(expected);
  });

  it('carries the day master, void branches and ten-year cycles of the birth', async () => {
    const { body } = await post('/api/compute', solar('1990-05-15T14:30:00'));
    expect(body.bazi.dayMaster).toEqual({ stem: { code: 'geng', label: '庚' }, wuXing: { code: 'metal', label: '金' } });
    expect(body.calendar.yearPillar.diZhi.code).toBe('wu_dz');
    expect(body.shenSha.kongWangBranches).toEqual(['申', '酉']); // 庚辰 belongs to the 甲戌 decade
    // a yang-year man runs forward from 辛巳: 壬午 first
    expect(body.fortune.daYun[0].pillar.chinese).toBe('壬午');
  });

  it('answers a pairing of the declared shape and refuses an unusable birth', async () => {
    const p = await post('/api/pairing', { a: solar('1990-05-15T14:30:00'), b: solar('1992-01-03T08:00:00'), pairingKind: 'romantic' });
    expect(PairingResponseSchema.safeParse(p.body).success).toBe(true);
    const bad = await post('/api/compute', { inputMode: 'solar', gregorianLocal: 'soon' });
    expect(bad.status).toBe(400);
  });
});

describe('the double\'s share links', () => {
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const r = await fetch(`${svc.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: await r.json() };
  };
  const account = async (email: string) => {
    const { body } = await call('POST', '/api/auth/register', undefined, { email, password: 'secret-123' });
    const made = await call('POST', '/api/profiles', body.token, { name: '甲', request: solar('1990-05-15T14:30:00'), is_self: true });
    return { token: body.token as string, profileId: (made.body.profile?.id ?? made.body.id) as number };
  };

  it('creates a link that anyone reads as the whole chart until its creator revokes it', async () => {
    const a = await account('share-a@double.test');
    const b = await account('share-b@double.test');
    expect((await call('POST', '/api/share/create', undefined, { profile_id: a.profileId })).status).toBe(401);
    expect((await call('POST', '/api/share/create', b.token, { profile_id: a.profileId })).status).toBe(404);
    const made = await call('POST', '/api/share/create', a.token, { profile_id: a.profileId });
    const token = /#\/share\/([A-Za-z0-9_-]{1,64})$/.exec(made.body.url)?.[1];
    expect(token).toBeTruthy();
    const read = await call('GET', `/api/share/${token}`);
    expect(read.status).toBe(200);
    expect(ComputeResponseSchema.safeParse(read.body.bazi).error?.issues).toBeUndefined();
    expect((await call('DELETE', `/api/share/${token}`, b.token)).status).toBe(404);
    expect((await call('DELETE', `/api/share/${token}`, a.token)).status).toBe(200);
    expect((await call('GET', `/api/share/${token}`)).status).toBe(410);
    expect((await call('GET', '/api/share/nosuchtoken')).status).toBe(404);
  });
});

describe('the double\'s daily reading', () => {
  it('is a written reading of the declared shape for the requested day, after a short delay', async () => {
    const reg = await post('/api/auth/register', { email: 'today-double@example.com', password: 'secret-123' });
    const started = Date.now();
    const r = await fetch(`${svc.url}/api/today/prompt`, {
      method: 'POST',
      headers: { authorization: `Bearer ${reg.body.token}` },
      body: JSON.stringify({ ...solar('1990-05-01T08:00:00'), targetDate: '2026-05-03T10:00:00', name: '阿七' }),
    });
    const body = await r.json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(TodayReadingSchema.safeParse(body).error?.issues).toBeUndefined();
    // 3 May 2026 is a 丁丑 day; 1990-05-01 08:00 has the day master 丙.
    expect(body).toMatchObject({ source: 'llm', pillar: { gan: '丁', zhi: '丑' }, daySelf: { stem: '丙', el: 'fire' } });
    expect(body.headline).toContain('阿七');
  });
});
