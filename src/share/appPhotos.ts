// Saving a finished image for the user: the shell's photo-library plugin inside
// the native shell, an ordinary browser download everywhere else and whenever the
// plugin fails for a reason other than a refused permission.
import { register } from '../core/registry';
import { nativePlugins, type NativePlugins, type SaveToPhotosPlugin } from '../core/nativePlugins';
import { downloadBlob } from '../ui/downloadBlob';

export type PhotoSaveResult =
  | { ok: true; native: boolean }
  | { ok: false; denied: true; error: string }
  | { ok: false; error: string; denied?: undefined };

export interface AppPhotos {
  saveImage(blob: Blob, filename?: string): Promise<PhotoSaveResult>;
  isNative(): boolean;
}

declare global {
  interface MZRegistry {
    appPhotos: AppPhotos;
  }
}

/** The blob's bytes in standard Base64, without the data-address prefix. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      const comma = text.indexOf(',');
      resolve(comma < 0 ? text : text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('FileReader error'));
    reader.readAsDataURL(blob);
  });
}

const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : err === undefined || err === null ? '' : typeof err === 'string' ? err : String(err);

export function createAppPhotos(shell: NativePlugins = nativePlugins(), download = downloadBlob): AppPhotos {
  let native = false;
  let plugin: SaveToPhotosPlugin | null = null;
  try {
    native = shell.isNative() === true;
    plugin = native ? shell.photos() : null;
  } catch {
    native = false;
    plugin = null;
  }
  return {
    isNative: () => native,
    async saveImage(blob, filename = '墨舟排盘.png') {
      if (native && plugin) {
        try {
          const base64 = await blobToBase64(blob);
          await plugin.save({ base64 });
          return { ok: true, native: true };
        } catch (err) {
          const text = messageOf(err);
          console.warn('[photos] native save throw:', text);
          if (/permission|denied/i.test(text)) return { ok: false, denied: true, error: text };
          console.warn('[photos] native save failed, fallback download:', text);
        }
      }
      try {
        download(blob, filename);
        return { ok: true, native: false };
      } catch (err) {
        return { ok: false, error: messageOf(err) };
      }
    },
  };
}

export function registerPhotos(): void {
  register('appPhotos', createAppPhotos());
}
