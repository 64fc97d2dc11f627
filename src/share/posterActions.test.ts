import { describe, expect, it, vi } from 'vitest';
import { fileKind, hasShareProfile, saveFileName, savePoster, sharePoster, sharePosterLink, type PosterActionDeps } from './posterActions';
import type { PhotoSaveResult } from './appPhotos';

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

function deps(over: Partial<PosterActionDeps> = {}) {
  const toast = vi.fn();
  const saveImage = vi.fn(async (): Promise<PhotoSaveResult> => ({ ok: true, native: false }));
  const d: PosterActionDeps = {
    render: async () => png,
    toast,
    photos: { saveImage, isNative: () => false },
    navigator: {},
    now: () => 1700000000000,
    ...over,
  };
  return { d, toast, saveImage };
}

describe('file names', () => {
  it.each([
    [undefined, 'profile'],
    ['', 'profile'],
    ['foo', 'foo'],
    ['today', 'today'],
    ['a_b-C9', 'a_b-C9'],
    ['../x.y/<b>', 'xyb'],
    ['墨舟', 'profile'],
    [42, 'profile'],
    ['k'.repeat(40), 'k'.repeat(32)],
  ])('kind %j enters a file name as %j', (kind, expected) => {
    expect(fileKind(kind)).toBe(expected);
  });

  it('saves as 墨舟排盘-<kind>-<ms>.png', () => {
    expect(saveFileName('invite', 1700000000123)).toBe('墨舟排盘-invite-1700000000123.png');
  });

  it.each([
    [{ shareProfileId: 7 }, true],
    [{ shareProfileId: '7' }, true],
    [{ shareProfileId: '' }, false],
    [{ shareProfileId: null }, false],
    [{}, false],
  ])('share-link button for %j: %s', (payload, shown) => {
    expect(hasShareProfile(payload)).toBe(shown);
  });
});

describe('savePoster', () => {
  it.each<[PhotoSaveResult | null, string]>([
    [{ ok: true, native: true }, '已保存到相册'],
    [{ ok: true, native: false }, '已下载到本地'],
    [{ ok: false, denied: true, error: 'permission denied' }, '需要照片权限：去 设置 - 墨舟排盘 - 照片 打开'],
    [{ ok: false, error: 'disk full' }, '保存失败：disk full'],
    [{ ok: false, error: '' }, '保存失败：未知错误'],
  ])('answer %j toasts %s', async (answer, text) => {
    const { d, toast, saveImage } = deps();
    saveImage.mockResolvedValue(answer as PhotoSaveResult);
    await savePoster({ kind: 'today' }, d);
    expect(saveImage).toHaveBeenCalledWith(png, '墨舟排盘-today-1700000000000.png');
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('without a photo facility, or without a poster node, says what failed', async () => {
    const a = deps({ photos: undefined });
    await savePoster({}, a.d);
    expect(a.toast).toHaveBeenCalledWith('保存失败：未知错误');
    const b = deps({ render: async () => null });
    await savePoster({}, b.d);
    expect(b.toast).toHaveBeenCalledWith('生成失败：render failed');
    expect(b.saveImage).not.toHaveBeenCalled();
  });
});

describe('sharePoster', () => {
  it('shares one PNG file mozhou-<kind>.png when the share sheet takes files', async () => {
    const share = vi.fn(async () => undefined);
    const { d, toast, saveImage } = deps({ navigator: { share, canShare: () => true } });
    await sharePoster({ kind: 'pairing' }, d);
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('墨舟排盘');
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['mozhou-pairing.png', 'image/png']]);
    expect(saveImage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot share files', { share: vi.fn(), canShare: () => false }],
  ])('with %s it saves instead, with the save toasts', async (_, navigator) => {
    const { d, toast, saveImage } = deps({ navigator });
    await sharePoster({ kind: 'foo' }, d);
    expect(saveImage).toHaveBeenCalledWith(png, '墨舟排盘-foo-1700000000000.png');
    expect(toast).toHaveBeenCalledWith('已下载到本地');
  });

  it.each([
    ['a dismissed sheet', Object.assign(new Error('cancelled'), { name: 'AbortError' }), null],
    ['another failure', new Error('boom'), '分享失败：boom'],
  ])('%s: %s', async (_, failure, text) => {
    const { d, toast } = deps({ navigator: { share: vi.fn().mockRejectedValue(failure), canShare: () => true } });
    await sharePoster({}, d);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a missing poster node is a share failure', async () => {
    const { d, toast } = deps({ render: async () => null });
    await sharePoster({}, d);
    expect(toast).toHaveBeenCalledWith('分享失败：render failed');
  });
});

describe('sharePosterLink', () => {
  const url = 'https://mozhou.app/#/share/abc123';

  it('opens the share sheet with the link', async () => {
    const share = vi.fn(async () => undefined);
    const shareCreate = vi.fn(async () => ({ url }));
    const { d, toast } = deps({ shareCreate, navigator: { share } });
    await sharePosterLink({ shareProfileId: 9 }, d);
    expect(shareCreate).toHaveBeenCalledWith(9);
    expect(share).toHaveBeenCalledWith({ title: '墨舟排盘', text: '看看这张命盘', url });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', { writeText: vi.fn(async () => undefined) }, '链接已复制，可粘贴发送'],
    ['refused by the clipboard', { writeText: vi.fn().mockRejectedValue(new Error('denied')) }, `链接：${url}`],
    ['without a clipboard', undefined, `链接：${url}`],
  ])('without a share sheet, %s', async (_, clipboard, text) => {
    const { d, toast } = deps({ shareCreate: async () => ({ url }), navigator: { clipboard } });
    await sharePosterLink({ shareProfileId: '9' }, d);
    expect(toast).toHaveBeenCalledWith(text);
    if (clipboard) expect(clipboard.writeText).toHaveBeenCalledWith(url);
  });

  it.each([
    ['an answer without url', async () => ({}), '分享失败：链接生成失败'],
    ['a signed-out user', async () => Promise.reject(Object.assign(new Error('未登录'), { status: 401 })), '分享失败：未登录'],
    ['a failure without a message', async () => Promise.reject({}), '分享失败：未知'],
  ])('%s', async (_, shareCreate, text) => {
    const { d, toast } = deps({ shareCreate, navigator: { share: vi.fn() } });
    await sharePosterLink({ shareProfileId: 1 }, d);
    expect(toast).toHaveBeenCalledWith(text);
  });
});
