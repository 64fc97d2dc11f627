// The invitation poster: the inviter's half of the chart beside the empty half
// with the invitation's QR code.
import { PersonaTitle } from '../ui/persona-title';
import { PosterFrame, PosterHeader, QrImage, keepLines, serif } from './PosterBlocks';
import { siteRootUrl } from './qrSvgFor';
import { POSTER_ELEMENT_COLORS, elementChar, posterColor, posterTheme, textField, white } from './posterTables';

export interface PosterInviteProps {
  aName?: unknown;
  glyph?: unknown;
  element?: unknown;
  personaTitle?: unknown;
  inviteUrl?: unknown;
}

export function PosterInvite(p: PosterInviteProps) {
  const element = textField(p.element, 'wood');
  const color = posterColor(element);
  const url = typeof p.inviteUrl === 'string' && p.inviteUrl !== '' ? p.inviteUrl : siteRootUrl();
  const known = POSTER_ELEMENT_COLORS.has(element) ? element : 'wood';
  return (
    <PosterFrame theme={posterTheme(element)}>
      <PosterHeader label="邀 请" />
      <div style={{ marginTop: 20, padding: '0 40px', textAlign: 'center' }}>
        <div style={serif(34, { fontWeight: 500, letterSpacing: '0.08em', color: '#ffffff', lineHeight: 1.4, ...keepLines })}>
          {textField(p.aName, '一位朋友')} <span style={{ whiteSpace: 'nowrap' }}>想和你合一盘</span>
        </div>
        <div style={serif(15, { marginTop: 12, letterSpacing: '0.16em', color: white(0.6) })}>TA 已经翻开了自己的那半</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20, padding: '0 34px' }}>
        <div style={{ position: 'relative', width: 196, height: 300, flexShrink: 0 }}>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: -28,
              right: -28,
              top: -8,
              bottom: -48,
              background: `radial-gradient(58% 52% at 50% 56%, ${color}26 0%, transparent 72%)`,
            }}
          />
          <div
            data-poster-inviter=""
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: 20,
              background: `linear-gradient(165deg, ${color}33 0%, ${color}0D 60%, transparent 100%)`,
              border: `0.5px solid ${color}66`,
              padding: '28px 16px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 18,
            }}
          >
            <div style={serif(72, { lineHeight: 0.95, fontWeight: 500, color, textShadow: `0 6px 30px ${color}55`, letterSpacing: '0.02em', whiteSpace: 'nowrap' })}>
              {textField(p.glyph, '乙')}
              {elementChar(known)}
            </div>
            <div style={serif(19, { fontWeight: 500, letterSpacing: '0.12em', textAlign: 'center', color: white(0.95) })}>
              <PersonaTitle title={textField(p.personaTitle, '风一停就直起来的竹')} />
            </div>
          </div>
        </div>
        <div
          style={{
            width: 196,
            height: 300,
            flexShrink: 0,
            borderRadius: 20,
            background: white(0.05),
            border: `0.5px dashed ${white(0.32)}`,
            padding: '24px 16px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 18,
          }}
        >
          <div data-poster-qr="" style={{ width: 136, height: 136, borderRadius: 10, padding: 8, background: '#ffffff', boxSizing: 'border-box' }}>
            <QrImage url={url} />
          </div>
          <div style={serif(14, { letterSpacing: '0.14em', color: white(0.85), lineHeight: 1.7, textAlign: 'center' })}>
            扫 这 张
            <br />
            翻 开 你 的 那 半
          </div>
        </div>
      </div>
      <div style={{ padding: '0 40px 42px', textAlign: 'center' }}>
        <div style={serif(15, { letterSpacing: '0.2em', color: white(0.72) })}>金 木 水 火 土,你 是 哪 一 种</div>
        <div style={{ marginTop: 10, fontSize: 11, letterSpacing: '0.24em', color: white(0.4) }}>墨 舟 排 盘 · 两 盘 对 照</div>
      </div>
    </PosterFrame>
  );
}
