import { describe, expect, it } from 'vitest';
import {
  formatListTime, historyModeLabel, inviteLines, mergePairings, replayPath, replayPayload, type PairingHistoryRecord,
} from './pairingHistory';

const hand = (g: string) => ({ inputMode: 'solar', gregorianLocal: g });
const rec = (id: number, over: Partial<PairingHistoryRecord>): PairingHistoryRecord => ({
  id, a_name: '我', b_name: '小林', b_profile_id: 9, pairing_kind: 'romantic', pairing_mode: 'lover', ...over,
});
const rows = (list: PairingHistoryRecord[]) => mergePairings(list).map((r) => `${r.id}x${r._mergeCount}`).join(',');

describe('mergePairings', () => {
  it.each<[string, PairingHistoryRecord[], string]>([
    ['one saved partner, three times lover and once friend', [rec(1, {}), rec(2, { pairing_mode: 'friend' }), rec(3, {}), rec(4, {})], '1x3,2x1'],
    ['no mode and kind romantic does not merge with lover', [rec(1, {}), rec(2, { pairing_mode: null })], '1x1,2x1'],
    ['a hand-entered partner twice with the same birth', [
      rec(1, { b_profile_id: null, b_request: hand('1990-01-01T08:00:00') }),
      rec(2, { b_profile_id: null, b_request: hand('1990-01-01T08:00:00') }),
    ], '1x2'],
    ['a hand-entered partner with another birth time', [
      rec(1, { b_profile_id: null, b_request: hand('1990-01-01T08:00:00') }),
      rec(2, { b_profile_id: null, b_request: hand('1990-01-01T10:00:00') }),
    ], '1x1,2x1'],
    ['the same person from the archive and by hand', [rec(1, {}), rec(2, { b_profile_id: null, b_request: hand('1990-01-01T08:00:00') })], '1x1,2x1'],
    ['a record without mode or kind counts as lover', [rec(1, {}), rec(2, { pairing_mode: null, pairing_kind: null })], '1x2'],
  ])('%s', (_name, list, want) => expect(rows(list)).toBe(want));

  it('keeps the first record of a key in answer order', () => {
    const merged = mergePairings([rec(5, { b_name: 'new' }), rec(4, { b_name: 'old' })]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ id: 5, b_name: 'new', _mergeCount: 2 });
  });
});

describe('row labels and replay', () => {
  it.each<[Partial<PairingHistoryRecord>, string, string]>([
    [{ pairing_mode: null, pairing_kind: 'partnership' }, '合 伙 人', 'biz'],
    [{ pairing_mode: null, pairing_kind: 'romantic' }, '伴 侣', 'lover'],
    [{ pairing_mode: 'family' }, '家 人', 'family'],
    [{ pairing_mode: 'colleague' }, '同 事', 'colleague'],
  ])('%j', (over, label, mode) => {
    const r = rec(1, over);
    expect(historyModeLabel(r)).toBe(label);
    expect(replayPath(r)).toBe(`/pairing/r/replay?mode=${mode}&taSrc=replay`);
  });

  it('copies the stored values into the replay payload, leaving absent ones out', () => {
    const r: PairingHistoryRecord = { id: 1, a_name: '我', b_name: null, a_request: { a: 1 }, b_request: { b: 2 }, pairing_kind: 'romantic' };
    expect(replayPayload(r)).toEqual({ aName: '我', bName: null, aRequest: { a: 1 }, bRequest: { b: 2 }, pairingKind: 'romantic' });
  });
});

describe('formatListTime', () => {
  const now = new Date(2026, 11, 26, 20, 0);
  it.each([
    [new Date(2026, 11, 26, 9, 5).toISOString(), '09:05'],
    [new Date(2026, 11, 25, 23, 59).toISOString(), '2026.12.25'],
    ['not a time', ''],
    [undefined, ''],
  ])('%s', (v, want) => expect(formatListTime(v, now)).toBe(want));
});

describe('inviteLines', () => {
  const now = new Date(2026, 11, 26, 20, 0);
  it('an unfilled invitation', () => {
    expect(inviteLines({ id: 1, fillCount: 0, relationKind: 'friend', createdAt: new Date(2026, 11, 20, 10, 0).toISOString() }, now)).toEqual({
      filled: false, unseen: false, first: '还没人填', second: '朋 友 · 2026.12.20 发出 · 可发给多个人',
    });
  });
  it('a filled, unseen invitation of an unlisted kind', () => {
    expect(inviteLines({ id: 1, fillCount: 2, unviewedCount: 1, relationKind: 'pet' }, now)).toEqual({
      filled: true, unseen: true, first: '2 人填了', second: '关 系 · 合盘在下方列表',
    });
  });
});
