import { describe, expect, it, vi } from 'vitest';
import bridgeSource from './contentEmbedBridge.js?raw';
import progressSource from './readingProgressBar.js?raw';

type Listener = (ev: unknown) => void;
type Bridge = (win: unknown, opts?: { localScheme?: string; localOrigins?: string[] }) => void;
const contentEmbedBridge = new Function(`${bridgeSource}; return contentEmbedBridge;`)() as Bridge;
const readingProgressBar = new Function(`${progressSource}; return readingProgressBar;`)() as (win: unknown) => void;

const SHELL = 'capacitor://localhost';

/** A framed page window whose parent records what it is sent. */
function framedPage(href: string, title: string, { historyLength = 1, ancestor }: { historyLength?: number; ancestor?: string } = {}) {
  const url = new URL(href);
  const posted: { msg: Record<string, unknown>; target: string }[] = [];
  const parent = { postMessage: (msg: Record<string, unknown>, target: string) => posted.push({ msg: { ...msg }, target }) };
  const root = document.createElement('html');
  const clicks: Listener[] = [];
  const messages: Listener[] = [];
  const loc = {
    href: url.href,
    pathname: url.pathname,
    protocol: url.protocol,
    hostname: url.hostname,
    origin: url.protocol === 'capacitor:' ? SHELL : url.origin,
    ancestorOrigins: ancestor ? [ancestor] : undefined,
  };
  const back = vi.fn();
  const win = {
    top: {},
    parent,
    location: loc,
    history: { length: historyLength, back },
    document: {
      title,
      documentElement: root,
      addEventListener: (type: string, fn: Listener) => type === 'click' && clicks.push(fn),
    },
    addEventListener: (type: string, fn: Listener) => type === 'message' && messages.push(fn),
  };
  contentEmbedBridge(win, { localScheme: 'capacitor:', localOrigins: [SHELL] });
  const click = (href: string) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    const span = document.createElement('span');
    a.appendChild(span);
    const ev = { target: span, preventDefault: vi.fn() };
    clicks.forEach((fn) => fn(ev));
    return ev.preventDefault.mock.calls.length > 0;
  };
  const receive = (data: unknown, origin = loc.origin, source: unknown = parent) =>
    messages.forEach((fn) => fn({ data, origin, source }));
  return { win, posted, root, loc, back, click, receive, types: () => posted.map((p) => p.msg.type) };
}

describe('contentEmbedBridge', () => {
  it('does nothing on a page that is not framed', () => {
    const postMessage = vi.fn();
    const root = document.createElement('html');
    const win: Record<string, unknown> = { parent: { postMessage }, document: { documentElement: root } };
    win.top = win;
    contentEmbedBridge(win);
    expect(root.hasAttribute('data-embed')).toBe(false);
    expect(postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['https://mozhou.app/wenku/', '八字文库｜入门 · 日主 · 日柱 · 工具讲解 · 深度长文 — 墨舟排盘', '八字文库', true],
    ['https://mozhou.app/wenku/index.html', '八字文库｜入门', '八字文库', true],
    ['https://mozhou.app/rizhu/jiaxu/', '甲戌日出生的人|日柱详解 · 十神结构与性格倾向 — 墨舟排盘', '甲戌日出生的人|日柱详解 · 十神结构与性格倾向', false],
    ['https://mozhou.app/dayun/', '大运|墨舟排盘', '大运|墨舟排盘', false],
  ])('marks the page framed and posts ready for %s', (href, title, shown, root) => {
    const p = framedPage(href, title);
    expect(p.root.getAttribute('data-embed')).toBe('1');
    expect(p.posted).toEqual([
      { msg: { source: 'mozhou-wenku', type: 'ready', title: shown, root }, target: 'https://mozhou.app' },
      { msg: { source: 'mozhou-wenku', type: 'ready', title: shown, root }, target: SHELL },
    ]);
  });

  it('posts only to the parent origin the browser reports, and nothing to a foreign parent', () => {
    expect(framedPage('https://mozhou.app/dayun/', 't', { ancestor: SHELL }).posted.map((p) => p.target)).toEqual([SHELL]);
    expect(framedPage('https://mozhou.app/dayun/', 't', { ancestor: 'https://evil.example' }).posted).toEqual([]);
  });

  it.each([
    ['/#/new?step=0', true, { type: 'open-app', path: '#/new?step=0' }],
    ['/', true, { type: 'close' }],
    ['/rizhu/jiazi/', false, null],
    ['https://mozhou.app/guide/', false, null],
  ])('on the site, a click on %s', (href, cancelled, msg) => {
    const p = framedPage('https://mozhou.app/rizhu/', 't', { ancestor: 'https://mozhou.app' });
    p.posted.length = 0;
    expect(p.click(href)).toBe(cancelled);
    expect(p.posted.map((x) => x.msg)).toEqual(msg ? [{ source: 'mozhou-wenku', ...msg }] : []);
  });

  it('in the packaged copy opens folder links at their index file', () => {
    const p = framedPage('capacitor://localhost/rizhu/index.html', 't', { ancestor: SHELL });
    expect(p.click('/rizhu/jiazi/')).toBe(true);
    expect(p.loc.href).toBe('/rizhu/jiazi/index.html');
  });

  it.each([
    ['start page', 'https://mozhou.app/wenku/', 3, ['ack', 'close'], 0, null],
    ['deeper page with history', 'https://mozhou.app/dayun/', 3, ['ack'], 1, null],
    ['deeper page without history', 'https://mozhou.app/dayun/', 1, ['ack'], 0, '/wenku/'],
    ['packaged page without history', 'capacitor://localhost/dayun/index.html', 1, ['ack'], 0, '/wenku/index.html'],
  ])('answers back on a %s', (_name, href, historyLength, types, backs, goes) => {
    const p = framedPage(href, 't', { historyLength, ancestor: href.startsWith('capacitor') ? SHELL : 'https://mozhou.app' });
    p.posted.length = 0;
    p.receive({ source: 'mozhou-shell', type: 'back' });
    expect(p.types()).toEqual(types);
    expect(p.back).toHaveBeenCalledTimes(backs);
    if (goes) expect(p.loc.href).toBe(goes);
  });

  it.each([
    ['another window', { source: 'mozhou-shell', type: 'back' }, 'https://mozhou.app', {}],
    ['a foreign origin', { source: 'mozhou-shell', type: 'back' }, 'https://evil.example', undefined],
    ['a wrong source tag', { source: 'mozhou-wenku', type: 'back' }, 'https://mozhou.app', undefined],
  ])('ignores a back message from %s', (_name, data, origin, source) => {
    const p = framedPage('https://mozhou.app/wenku/', 't', { ancestor: 'https://mozhou.app' });
    p.posted.length = 0;
    p.receive(data, origin, source ?? p.win.parent);
    expect(p.posted).toEqual([]);
  });

  it('takes back from the shell origin', () => {
    const p = framedPage('https://mozhou.app/wenku/', 't', { ancestor: SHELL });
    p.posted.length = 0;
    p.receive({ source: 'mozhou-shell', type: 'back' }, SHELL);
    expect(p.types()).toEqual(['ack', 'close']);
  });
});

describe('readingProgressBar', () => {
  it.each([
    [2000, 844, 578, '50%'],
    [2000, 844, 5000, '100%'],
    [800, 844, 0, '0%'],
  ])('document %i tall, window %i, scrolled %i → %s', (height, inner, y, width) => {
    const bar = document.createElement('div');
    let onScroll: Listener = () => {};
    const frames: (() => void)[] = [];
    const win = {
      innerHeight: inner,
      scrollY: y,
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      addEventListener: (_t: string, fn: Listener) => (onScroll = fn),
      document: {
        getElementById: (id: string) => (id === 'tbarProg' ? bar : null),
        documentElement: { scrollHeight: height, scrollTop: y },
        body: { scrollHeight: height },
      },
    };
    readingProgressBar(win);
    onScroll({});
    onScroll({});
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(bar.style.width).toBe(width);
  });
});
