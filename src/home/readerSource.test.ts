import { describe, expect, it, vi } from 'vitest';
import { chooseReaderSource, isCompleteForm, ProfileListError, type ReaderSourceDeps } from './readerSource';

const form = { date: { y: 1990, m: 5, d: 1, sex: 'm' }, time: { h: 8, m: 0 }, place: '北京', sex: 'm' };
const built = { inputMode: 'solar', gregorianLocal: '1990-05-01T08:00:00' } as never;
const profReq = { inputMode: 'solar', gregorianLocal: '1985-01-01T12:00:00' } as never;

function deps(over: Partial<ReaderSourceDeps> = {}): ReaderSourceDeps {
  return {
    hasToken: () => true,
    profilesList: async () => ({ profiles: [] }),
    pickActiveProfile: (list) => list[0] ?? null,
    readActiveProfileId: () => null,
    readForm: () => form,
    buildRequestFromForm: vi.fn(() => built),
    ...over,
  };
}

describe('reader source', () => {
  it('takes the picked profile of a signed-in user', async () => {
    const d = deps({ profilesList: async () => ({ profiles: [{ id: 3, name: '小满', request: profReq }] }) });
    expect(await chooseReaderSource(d)).toEqual({ kind: 'profile', request: profReq, profileId: '3', profileName: '小满' });
  });

  it('uses the entered birth for an empty archive or a guest', async () => {
    expect(await chooseReaderSource(deps())).toEqual({ kind: 'form', request: built });
    const list = vi.fn();
    expect(await chooseReaderSource(deps({ hasToken: () => false, profilesList: list }))).toEqual({ kind: 'form', request: built });
    expect(list).not.toHaveBeenCalled();
  });

  it('fails instead of showing another chart when the archive cannot be read', async () => {
    const d = deps({ profilesList: async () => Promise.reject(new Error('500')) });
    await expect(chooseReaderSource(d)).rejects.toBeInstanceOf(ProfileListError);
  });

  it('builds the entered birth only once the birthplace table is in', async () => {
    const order: string[] = [];
    let release!: () => void;
    const ready = new Promise<void>((r) => (release = r));
    const d = deps({
      hasToken: () => false,
      citiesReady: () => ready.then(() => void order.push('cities')),
      buildRequestFromForm: vi.fn(() => (order.push('build'), built)),
    });
    const pending = chooseReaderSource(d);
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    expect(await pending).toEqual({ kind: 'form', request: built });
    expect(order).toEqual(['cities', 'build']);
  });

  it('has no chart without a profile and without a complete form', async () => {
    expect(await chooseReaderSource(deps({ readForm: () => ({}) }))).toEqual({ kind: 'none' });
  });

  it.each([
    [form, true],
    [{ ...form, place: null }, false],
    [{ ...form, time: null }, false],
    [{ ...form, date: { y: 1990, m: 5 } }, false],
    [{}, false],
  ])('form %j complete: %s', (f, want) => {
    expect(isCompleteForm(f as never)).toBe(want);
  });
});
