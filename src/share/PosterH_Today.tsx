// The daily-reading poster: the date, today's day pillar, the headline and its line.
import type { CSSProperties } from 'react';
import { Flex, PosterFooter, PosterHeader, contentColumn, decoration, keepLines, posterSurface, serif } from './PosterBlocks';
import { POSTER_ELEMENT_COLORS, POSTER_THEME_BG, posterColor, posterTheme, textField, white } from './posterTables';

export interface PosterTodayProps {
  solar?: unknown;
  weekday?: unknown;
  lunar?: unknown;
  gan?: unknown;
  ganEl?: unknown;
  zhi?: unknown;
  zhiEl?: unknown;
  dmEl?: unknown;
  headline?: unknown;
  sub?: unknown;
}

const glow = (box: CSSProperties, background: string, blur?: number): CSSProperties => ({
  position: 'absolute',
  ...box,
  background,
  filter: blur ? `blur(${blur}px)` : undefined,
});

export function PosterH_Today(p: PosterTodayProps) {
  const ganEl = textField(p.ganEl, 'fire');
  const zhiEl = textField(p.zhiEl, 'earth');
  const dmEl = typeof p.dmEl === 'string' && p.dmEl !== '' ? p.dmEl : null;
  const keyEl = dmEl ?? ganEl;
  const key = POSTER_ELEMENT_COLORS.get(keyEl) ?? posterColor(ganEl);
  const bg = POSTER_THEME_BG.get(posterTheme(keyEl))!;
  const ganColor = posterColor(ganEl);
  const zhiColor = posterColor(zhiEl);
  return (
    <div data-poster-surface="" style={{ ...posterSurface, background: bg }}>
      <div style={decoration} aria-hidden="true">
        <div style={glow({ top: '-8%', left: '-12%', width: '95%', height: '55%' }, `radial-gradient(circle, ${key}50 0%, transparent 62%)`, 46)} />
        <div style={glow({ top: '38%', left: '10%', width: '80%', height: '32%' }, `radial-gradient(ellipse, ${key}1c 0%, transparent 70%)`, 55)} />
        <div style={glow({ bottom: '-8%', right: '-15%', width: '95%', height: '55%' }, `radial-gradient(circle, ${key}40 0%, transparent 62%)`, 46)} />
        <div
          style={glow(
            { inset: 0 },
            'radial-gradient(60% 30% at 50% 0%, rgba(255,255,255,0.10) 0%, transparent 60%), radial-gradient(80% 35% at 50% 105%, rgba(255,255,255,0.04) 0%, transparent 60%)',
          )}
        />
      </div>
      <div style={contentColumn}>
        <PosterHeader label="今 日 一 念" />
        <div style={{ marginTop: 60, textAlign: 'center', fontSize: 13, letterSpacing: '0.32em', color: white(0.55) }}>
          {textField(p.solar, '2026.05.03')}
          {'\u3000\u3000'}
          {textField(p.weekday, '星期日')}
        </div>
        <div style={serif(200, { marginTop: 50, textAlign: 'center', fontWeight: 500, lineHeight: 1, letterSpacing: '0.08em', display: 'flex', justifyContent: 'center', gap: 28 })}>
          <span style={{ color: ganColor, textShadow: `0 4px 30px ${ganColor}50` }}>{textField(p.gan, '丁')}</span>
          <span style={{ color: zhiColor, textShadow: `0 4px 30px ${zhiColor}50` }}>{textField(p.zhi, '未')}</span>
        </div>
        <div style={serif(16, { marginTop: 40, textAlign: 'center', letterSpacing: '0.18em', color: white(0.6) })}>
          {textField(p.lunar, '丙午年 癸巳月 丁未日')}
        </div>
        <div style={serif(30, { margin: '80px 50px 0', fontWeight: 500, lineHeight: 1.5, letterSpacing: '0.04em', color: '#ffffff', textAlign: 'center', ...keepLines })}>
          {textField(p.headline, '今天偏燥，乙木容易焦')}
        </div>
        <div style={serif(16, { margin: '28px 50px 0', lineHeight: 1.9, letterSpacing: '0.06em', color: white(0.65), textAlign: 'center', ...keepLines })}>
          {textField(p.sub, '别在中午做决定。先喝水、走路、回到身体。')}
        </div>
        <Flex />
        <PosterFooter />
      </div>
    </div>
  );
}
