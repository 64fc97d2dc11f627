import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadBlob, OBJECT_URL_GRACE_MS, saveTipCode, type TipSaveDeps } from './downloadBlob';

afterEach(() => vi.useRealTimers());

describe('downloadBlob', () => {
  it('releases the object address only after the download has started', () => {
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download}|${revoke.mock.calls.length}`);
    });
    downloadBlob(new Blob(['x']), 'a.jpg');
    expect(create).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(['a.jpg|0']);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(OBJECT_URL_GRACE_MS);
    expect(revoke).toHaveBeenCalledWith('blob:x');
    click.mockRestore();
  });
});

describe('saveTipCode', () => {
  const make = (over: Partial<TipSaveDeps>): TipSaveDeps & { toast: ReturnType<typeof vi.fn> } => ({
    fetchBlob: vi.fn(async () => new Blob(['jpg'], { type: 'image/jpeg' })),
    canShare: () => false,
    share: vi.fn(async () => {}),
    download: vi.fn(),
    toast: vi.fn(),
    ...over,
  }) as never;

  const cases: Array<[string, Partial<TipSaveDeps>, string, string[]]> = [
    ['a failed fetch says so and saves nothing', { fetchBlob: async () => Promise.reject(new Error('404')) }, 'failed', ['保存失败，可长按图片存到相册']],
    ['a share sheet that takes files shares without a toast', { canShare: (): boolean => true }, 'shared', []],
    ['a dismissed share stays quiet', { canShare: (): boolean => true, share: async () => Promise.reject(new Error('AbortError')) }, 'shared', []],
    ['no file sharing downloads the fetched image', {}, 'downloaded', ['已保存赞赏码']],
    ['a download that cannot start says so', { download: () => { throw new Error('blocked'); } }, 'failed', ['保存失败，可长按图片存到相册']],
  ];
  it.each(cases)('%s', async (_l, over, outcome, toasts) => {
    const d = make(over);
    expect(await saveTipCode(d)).toBe(outcome);
    expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('shares and downloads the file under its name', async () => {
    const d = make({ canShare: () => true });
    await saveTipCode(d);
    const file = (d.share as ReturnType<typeof vi.fn>).mock.calls[0][0].files[0] as File;
    expect([file.name, file.type]).toEqual(['mozhou-wechat-tip.jpg', 'image/jpeg']);
    const d2 = make({});
    await saveTipCode(d2);
    expect((d2.download as ReturnType<typeof vi.fn>).mock.calls[0][1]).toBe('mozhou-wechat-tip.jpg');
  });
});
