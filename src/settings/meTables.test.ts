import { describe, expect, it } from 'vitest';
import { contactLine, maskContact, pageTheme, themeLabel, zishiLabel, langLabel, chromeLabel, proLabel } from './meTables';

describe('maskContact', () => {
  it.each([
    ['', ''],
    ['13812345678', '138 **** 5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['ab@x.cn', 'ab***@x.cn'],
    ['alice@example.com', 'al***@example.com'],
    ['a@b@longdomain.example.org', 'a@***@longdomain.e…'],
    ['me@abcdefghij.com', 'me***@abcdefghij.com'],
    ['me@abcdefghijk.com', 'me***@abcdefghijk.…'],
  ])('%s → %s', (input, out) => {
    expect(maskContact(input)).toBe(out);
  });
});

describe('contactLine', () => {
  it.each([
    [{ phone: '13812345678', email: 'x@y.z' }, '138 **** 5678'],
    [{ email: 'phone-13812345678@phone.mozhou.invalid' }, ''],
    [{ email: 'phone-1@other.invalid' }, 'ph***@other.invalid'],
    [{}, ''],
  ])('%j → %s', (session, out) => {
    expect(contactLine(session)).toBe(out);
  });
});

describe('pageTheme', () => {
  it.each([
    ['moon', '#FF8B7E', 'forest', 'moon'],
    ['auto', '#9CC4FF', 'forest', 'moon'],
    ['auto', '#123456', 'flame', 'flame'],
    ['auto', undefined, 'nope', 'forest'],
    ['weird', undefined, 'quake', 'quake'],
  ])('pref %s, accent %s, fallback %s → %s', (pref, accent, fallback, out) => {
    expect(pageTheme(pref, accent, fallback)).toBe(out);
  });
});

describe('value labels', () => {
  it('give the defaults for values they do not know', () => {
    expect([themeLabel('toString'), zishiLabel('constructor'), langLabel('x'), chromeLabel('x'), proLabel('x')]).toEqual([
      '随日主',
      '子正换日',
      '跟随系统',
      '近黑',
      '关',
    ]);
    expect([themeLabel('snow'), zishiLabel('legacyCompat'), langLabel('trad'), chromeLabel('lift'), proLabel('on')]).toEqual([
      '金',
      '主流对照',
      '繁体',
      '烟青',
      '开',
    ]);
  });
});
