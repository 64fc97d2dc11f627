import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearQrCache, qrSvgFor, siteRootUrl, svgDataUrl } from './qrSvgFor';

beforeEach(() => clearQrCache());

describe('qrSvgFor', () => {
  it('makes the real generator’s SVG with level M, margin 0 and the two colours', async () => {
    const svg = await qrSvgFor('https://mozhou.app/');
    expect(svg.startsWith('<svg')).toBe(true);
    expect(svg).toContain('#0A0A0F');
    expect(svg).toContain('#ffffff');
  });

  it('encodes an address once per page, and keeps no failure', async () => {
    const toString = vi.fn(async (text: string, _options: Record<string, unknown>) => `<svg data-text="${text}"/>`);
    const load = vi.fn(async () => toString);
    await qrSvgFor('https://a.example/', load);
    await qrSvgFor('https://a.example/', load);
    expect(toString).toHaveBeenCalledTimes(1);
    expect(toString.mock.calls[0][1]).toMatchObject({ type: 'svg', errorCorrectionLevel: 'M', margin: 0, color: { dark: '#0A0A0F', light: '#ffffff' } });

    const failing = vi.fn().mockRejectedValueOnce(new Error('no generator')).mockResolvedValue(toString);
    await expect(qrSvgFor('https://b.example/', failing)).rejects.toThrow('no generator');
    await expect(qrSvgFor('https://b.example/', failing)).resolves.toContain('https://b.example/');
  });

  it('accepts only SVG text from the generator', async () => {
    await expect(qrSvgFor('https://c.example/', async () => async () => '<img src=x onerror=alert(1)>')).rejects.toThrow();
  });

  it('is shown as an image address, never as markup', () => {
    expect(svgDataUrl('<svg a="1"/>')).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%221%22%2F%3E');
  });
});

describe('siteRootUrl', () => {
  it.each([
    ['www.mozhou.cn', 'https://mozhou.cn/'],
    ['MOZHOU.CN', 'https://mozhou.cn/'],
    ['mozhou.cn.com', 'https://mozhou.app/'],
    ['127.0.0.1', 'https://mozhou.app/'],
  ])('%s → %s', (host, url) => {
    expect(siteRootUrl(() => host)).toBe(url);
  });

  it('falls back to the main site when the host cannot be read', () => {
    expect(
      siteRootUrl(() => {
        throw new Error('no location');
      }),
    ).toBe('https://mozhou.app/');
  });
});
