import { describe, expect, it } from 'vitest';
import { wenkuAllowedOrigins, wenkuAppHash, wenkuSiteUrl } from './wenkuSiteUrl';

const hosts = { main: 'mozhou.app', domestic: 'mozhou.cn' };

describe('wenkuSiteUrl', () => {
  type Row = [string, () => string | null, () => string | undefined, string];
  it.each<Row>([
    ['cn region', () => 'cn', () => 'mozhou.app', 'https://mozhou.cn/wenku/'],
    ['other region, site host given', () => 'overseas', () => 'mozhou.cn', 'https://mozhou.cn/wenku/'],
    ['no region, no site host', () => null, () => undefined, 'https://mozhou.app/wenku/'],
    ['storage refuses', () => { throw new Error('denied'); }, () => 'mozhou.cn', 'https://mozhou.app/wenku/'],
  ])('%s', (_n, region, site, url) => {
    expect(wenkuSiteUrl(site, region, hosts)).toBe(url);
  });
});

describe('wenkuAppHash', () => {
  it.each([
    ['#/new?step=0', '#/new?step=0'],
    ['/#/new?step=0', '#/new?step=0'],
    ['/new', null],
    ['#/u', '#/u'],
    ['javascript:alert(1)', null],
    ['https://evil.example/#/new', null],
    ['//evil.example', '#/evil.example'],
    ['', null],
    [42, null],
  ])('%s → %s', (path, hash) => {
    expect(wenkuAppHash(path)).toBe(hash);
  });
});

it('allows the own origin and the two sites only', () => {
  expect(wenkuAllowedOrigins('capacitor://localhost', hosts)).toEqual([
    'capacitor://localhost',
    'https://mozhou.app',
    'https://mozhou.cn',
  ]);
  expect(wenkuAllowedOrigins('null', hosts)).not.toContain('null');
});
