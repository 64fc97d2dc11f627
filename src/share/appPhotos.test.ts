import { describe, expect, it, vi } from 'vitest';
import { fakeShell } from '../core/nativePlugins';
import { blobToBase64, createAppPhotos } from './appPhotos';

// "Man" in Base64 is "TWFu".
const blob = new Blob([new TextEncoder().encode('Man')], { type: 'image/png' });

describe('appPhotos', () => {
  it('on the web only downloads, under the given name or 墨舟排盘.png', async () => {
    const save = vi.fn();
    const download = vi.fn();
    const photos = createAppPhotos(fakeShell('web', { photos: { save } }), download);
    expect(photos.isNative()).toBe(false);
    await expect(photos.saveImage(blob, '墨舟排盘-today-1.png')).resolves.toEqual({ ok: true, native: false });
    await expect(photos.saveImage(blob)).resolves.toEqual({ ok: true, native: false });
    expect(download.mock.calls.map((c) => c[1])).toEqual(['墨舟排盘-today-1.png', '墨舟排盘.png']);
    expect(save).not.toHaveBeenCalled();
  });

  it('in the shell hands the bytes to the plugin as bare Base64', async () => {
    const save = vi.fn(async () => undefined);
    const download = vi.fn();
    const photos = createAppPhotos(fakeShell('ios', { photos: { save } }), download);
    await expect(photos.saveImage(blob, 'x.png')).resolves.toEqual({ ok: true, native: true });
    expect(save).toHaveBeenCalledWith({ base64: 'TWFu' });
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['Permission to photos not granted', { ok: false, denied: true, error: 'Permission to photos not granted' }, false],
    ['user DENIED access', { ok: false, denied: true, error: 'user DENIED access' }, false],
    ['write error', { ok: true, native: false }, true],
  ])('a plugin failure "%s" gives %j', async (message, result, downloaded) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const download = vi.fn();
    const photos = createAppPhotos(fakeShell('android', { photos: { save: vi.fn().mockRejectedValue(new Error(message)) } }), download);
    await expect(photos.saveImage(blob, 'x.png')).resolves.toEqual(result);
    expect(download).toHaveBeenCalledTimes(downloaded ? 1 : 0);
  });

  it('a failed download is reported, never thrown', async () => {
    const photos = createAppPhotos(fakeShell('web'), () => {
      throw new Error('no anchors here');
    });
    await expect(photos.saveImage(blob)).resolves.toEqual({ ok: false, error: 'no anchors here' });
  });

  it('blobToBase64 drops the data-address prefix', async () => {
    await expect(blobToBase64(blob)).resolves.toBe('TWFu');
  });
});
