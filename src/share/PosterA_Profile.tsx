// The profile poster: the day-master glyph, persona, poem and the useful element.
import { Flex, PosterFooter, PosterFrame, PosterHeader, keepLines, serif } from './PosterBlocks';
import { posterColor, posterTheme, textField, white } from './posterTables';

export interface PosterProfileProps {
  glyph?: unknown;
  element?: unknown;
  persona?: unknown;
  personaSub?: unknown;
  poem?: unknown;
  yong?: unknown;
  yongEl?: unknown;
  yongDesc?: unknown;
  qrUrl?: unknown;
}

export function PosterA_Profile(p: PosterProfileProps) {
  const element = textField(p.element, 'wood');
  const yongEl = textField(p.yongEl, 'fire');
  const qrUrl = typeof p.qrUrl === 'string' ? p.qrUrl : undefined;
  return (
    <PosterFrame theme={posterTheme(element)}>
      <PosterHeader label={'日 \u3000 主'} />
      <div style={{ marginTop: 20, padding: '0 36px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div
          data-poster-glyph=""
          style={serif(240, { marginTop: 28, lineHeight: 0.9, fontWeight: 500, color: posterColor(element), textShadow: '0 6px 40px rgba(0,0,0,0.5)' })}
        >
          {textField(p.glyph, '乙')}
        </div>
        <div style={serif(24, { marginTop: 24, fontWeight: 500, letterSpacing: '0.22em', color: white(0.95), ...keepLines })}>
          {textField(p.persona, '九 月 乙 木')}
        </div>
        <div style={serif(14, { marginTop: 8, letterSpacing: '0.22em', color: white(0.55), ...keepLines })}>
          {textField(p.personaSub, '花 草 藤 蔓')}
        </div>
        <div style={{ width: 32, height: 0.5, background: white(0.4), margin: '28px auto' }} />
        <div style={serif(16, { lineHeight: 1.95, letterSpacing: '0.24em', color: white(0.78), maxWidth: 360, ...keepLines })}>
          {textField(p.poem, '柔 中 带 韧  在 裂 缝 里 开 花')}
        </div>
      </div>
      <Flex min={24} />
      <div style={{ padding: '0 36px' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 18,
            padding: '20px 22px',
            borderRadius: 22,
            background: white(0.08),
            backdropFilter: 'blur(24px) saturate(160%)',
            WebkitBackdropFilter: 'blur(24px) saturate(160%)',
            border: `0.5px solid ${white(0.14)}`,
          }}
        >
          <div style={{ flexShrink: 0, textAlign: 'center' }}>
            <div style={{ fontSize: 10, fontWeight: 600, letterSpacing: '0.32em', color: white(0.55), textTransform: 'uppercase' }}>用神</div>
            <div style={serif(60, { marginTop: 6, fontWeight: 600, lineHeight: 1, color: posterColor(yongEl) })}>{textField(p.yong, '火')}</div>
          </div>
          <div style={{ fontSize: 13, lineHeight: 1.65, color: white(0.85), ...keepLines }}>
            <b>你可能需要什么</b>
            <br />
            {textField(p.yongDesc, '多接触表达，多接触创作，多接触阳光。')}
          </div>
        </div>
      </div>
      <PosterFooter qrUrl={qrUrl} />
    </PosterFrame>
  );
}
