// A one-screen day-master card for presenting the app: the large stem, persona,
// verse and the useful element, over the theme's backdrop.
import { MOCKUP_LINKS } from './shareScreenLinks';
import { backdrop, elementColor, mockupNav, mockupShare, themeBg } from './mockupPeers';
import { Button } from '../../ui/Button';

export interface ShareScreenProps {
  platform?: string;
  theme?: string;
  glyph?: string;
  glyphEl?: string;
  persona?: string;
  personaSub?: string;
  poem?: string;
  yong?: string;
  yongEl?: string;
  yongDesc?: string;
}

const SERIF = 'var(--font-serif, serif)';
const SANS = 'var(--font-sans, system-ui, sans-serif)';
const ROBOTO = 'Roboto, "Noto Sans CJK SC", system-ui, sans-serif';

/** The share text of the card: persona · sub, then the verse on its own line. */
function shareText(persona: string, personaSub: string, poem: string): string {
  return `${persona} · ${personaSub}\n${poem}`;
}

export function ShareScreen({
  platform = 'ios',
  theme = 'forest',
  glyph = '乙',
  glyphEl = 'wood',
  persona = '九月乙木',
  personaSub = '花草藤蔓',
  poem = '柔中带韧 在裂缝里开花',
  yong = '火',
  yongEl = 'fire',
  yongDesc = '多接触表达，多接触创作，多接触阳光',
}: ShareScreenProps) {
  const web = platform !== 'ios' && platform !== 'android';
  const wide = platform === 'web';
  const Blobs = backdrop('AnimatedBlobs');
  const Dust = backdrop('Particles');
  const labelGap = wide ? 80 : platform === 'ios' ? 70 : 36;
  const bottomGap = platform === 'ios' ? 32 : platform === 'android' ? 24 : 28;
  return (
    <div
      data-theme="dark"
      data-screen="share"
      data-platform={platform}
      style={{ position: 'relative', width: '100%', height: '100%', overflowY: 'auto', background: themeBg(theme) ?? '#0A0A0F', color: '#fff', fontFamily: platform === 'android' ? ROBOTO : SANS, display: 'flex', flexDirection: 'column' }}
    >
      {Blobs ? <Blobs theme={theme} /> : null}
      {Dust ? <Dust theme={theme} /> : null}
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'radial-gradient(ellipse at 50% 0%, rgba(255,255,255,0.08) 0%, transparent 55%), linear-gradient(180deg, transparent 55%, rgba(0,0,0,0.45) 100%)' }} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        {web ? (
          <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 28px' }}>
            <span style={{ fontFamily: SERIF, letterSpacing: '0.3em', fontSize: 16 }}>墨舟排盘</span>
            <nav style={{ display: 'flex', gap: 22, fontSize: 13 }}>
              {MOCKUP_LINKS.map(([label, path], i) => {
                const mine = i === MOCKUP_LINKS.length - 1;
                return (
                  <a
                    key={path}
                    href={`#${path}`}
                    onClick={(e) => {
                      e.preventDefault();
                      mockupNav(path);
                    }}
                    style={{ color: mine ? '#fff' : 'rgba(255,255,255,0.6)', textDecoration: mine ? 'underline' : 'none', textUnderlineOffset: 4 }}
                  >
                    {label}
                  </a>
                );
              })}
            </nav>
          </header>
        ) : (
          <div style={{ height: platform === 'ios' ? 8 : 12 }} />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: labelGap, flex: 1 }}>
          <div style={{ fontSize: 10, letterSpacing: '0.5em', textTransform: 'uppercase', color: 'rgba(255,255,255,0.6)' }}>日 主</div>
          <div data-part="glyph" style={{ fontFamily: SERIF, fontSize: wide ? 280 : 200, lineHeight: 1.1, color: elementColor(glyphEl) ?? '#fff', textShadow: '0 10px 40px rgba(0,0,0,0.5)' }}>
            {glyph}
          </div>
          <div style={{ fontFamily: SERIF, fontSize: wide ? 28 : 22 }}>{persona}</div>
          <div style={{ fontSize: wide ? 16 : 14, color: 'rgba(255,255,255,0.6)', marginTop: 6 }}>{personaSub}</div>
          <div style={{ width: 32, height: 1, background: 'rgba(255,255,255,0.3)', margin: '18px 0' }} />
          <div style={{ fontFamily: SERIF, fontSize: wide ? 18 : 15, maxWidth: 320, lineHeight: 1.6 }}>{poem}</div>
          <div style={{ flex: 1, minHeight: 40 }} />
        </div>
        <div
          data-part="card"
          style={{
            display: 'flex', alignItems: 'center', gap: 16, padding: '16px 18px', boxSizing: 'border-box',
            margin: wide ? '0 auto' : '0 20px', width: wide ? 'calc(100% - 40px)' : undefined, maxWidth: wide ? 720 : undefined,
            borderRadius: platform === 'android' ? 28 : 22, background: 'rgba(255,255,255,0.08)', backdropFilter: 'blur(20px)', border: '0.5px solid rgba(255,255,255,0.12)',
          }}
        >
          <div style={{ textAlign: 'center', flex: 'none' }}>
            <div style={{ fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>用神</div>
            <div style={{ fontFamily: SERIF, fontSize: wide ? 64 : 52, lineHeight: 1.1, color: elementColor(yongEl) ?? '#fff' }}>{yong}</div>
          </div>
          <div style={{ flex: 1, fontSize: 13, lineHeight: 1.6, color: 'rgba(255,255,255,0.8)' }}>
            <b style={{ color: '#fff' }}>你需要什么</b>
            <br />
            {yongDesc}
          </div>
          <Button
            look="bare"
            aria-label="分享"
            onClick={() => mockupShare(shareText(persona, personaSub, poem))}
            style={{ width: 40, height: 40, borderRadius: '50%', border: '0.5px solid rgba(255,255,255,0.25)', background: 'rgba(255,255,255,0.1)', color: '#fff', flex: 'none', cursor: 'pointer' }}
          >
            ↗
          </Button>
        </div>
        <div style={{ textAlign: 'center', fontSize: 11, color: 'rgba(255,255,255,0.4)', marginTop: 18, marginBottom: bottomGap }}>{'↓ 向下\u3000性格\u3000优势\u3000留意'}</div>
      </div>
    </div>
  );
}
