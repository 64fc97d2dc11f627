// QR codes of the posters as SVG text, made once per address for the life of the
// page; the generator arrives only when the first code is needed.
import { SETTINGS } from '../core/settings';
import { isDomesticHost } from '../core/siteHost';

type QrToString = (text: string, options: Record<string, unknown>) => Promise<string>;

const cache = new Map<string, string>();
let generator: Promise<QrToString> | null = null;

function loadGenerator(): Promise<QrToString> {
  if (!generator) {
    generator = import('qrcode').then((m) => {
      const mod = m as unknown as { toString?: QrToString; default?: { toString?: QrToString } };
      const fn = mod.default?.toString ?? mod.toString;
      if (typeof fn !== 'function') throw new Error('qrcode generator missing');
      return fn;
    });
    // A failed load may be tried again on the next request.
    generator.catch(() => {
      generator = null;
    });
  }
  return generator;
}

export async function qrSvgFor(url: string, load: () => Promise<QrToString> = loadGenerator): Promise<string> {
  const hit = cache.get(url);
  if (hit !== undefined) return hit;
  const toString = await load();
  const svg = await toString(url, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 0,
    color: { dark: '#0A0A0F', light: '#ffffff' },
  });
  if (typeof svg !== 'string' || !svg.trimStart().startsWith('<svg')) throw new Error('qrcode gave no svg');
  cache.set(url, svg);
  return svg;
}

/** The generator's SVG as an image address, so it is drawn as a picture and never parsed into the page. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Test hook. */
export function clearQrCache(): void {
  cache.clear();
}

export function siteRootUrl(host: () => string = () => window.location.hostname): string {
  let domestic = false;
  try {
    domestic = isDomesticHost(host());
  } catch {
    /* the main site */
  }
  return `https://${domestic ? SETTINGS.DOMESTIC_SITE_HOST : SETTINGS.MAIN_SITE_HOST}/`;
}
