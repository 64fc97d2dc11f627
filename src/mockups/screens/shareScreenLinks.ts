/** The header links of the desktop card, in order; the last is the reader's own page. */
export const MOCKUP_LINKS: ReadonlyArray<readonly [string, string]> = [
  ['单盘', '/chart/paipan'],
  ['合盘', '/pairing/new'],
  ['大运', '/chart/mingju'],
  ['我的命主', '/me'],
];
