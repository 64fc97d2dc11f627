// The first fold: the day-master glyph, the persona, the poem and the useful element.
import { get } from '../core/registry';
import type { FoldPlatform } from './foldShared';
import { isElementCode } from '../bazi/codeTables';
import { elementColor } from '../bazi/elementColors';
import { FoldColumn, FoldCue, SERIF, Spacer, frosted } from './foldKit';
import { Button } from '../ui/Button';
import './folds.css';

export interface HeroFoldProps {
  platform?: FoldPlatform;
  glyph?: string;
  glyphEl?: string;
  persona?: string;
  personaSub?: string;
  poem?: string;
  yong?: string;
  yongEl?: string;
  yongDesc?: string;
  shareProfileId?: string | number | null;
}

/** The poster payload of the hero fold's share button. */
function heroPosterPayload(p: Required<Omit<HeroFoldProps, 'platform' | 'shareProfileId'>> & { shareProfileId: string | number | null }) {
  return {
    kind: 'profile',
    glyph: p.glyph,
    element: p.glyphEl,
    persona: p.persona,
    personaSub: p.personaSub,
    poem: p.poem,
    yong: p.yong,
    yongEl: p.yongEl,
    yongDesc: p.yongDesc,
    text: `${p.persona} · ${p.personaSub}\n${p.poem}`,
    shareProfileId: p.shareProfileId,
  };
}

export function HeroFold({
  platform = 'ios',
  glyph = '乙',
  glyphEl = 'wood',
  persona = '九月乙木',
  personaSub = '花草藤蔓',
  poem = '柔中带韧 在裂缝里开花',
  yong = '火',
  yongEl = 'fire',
  yongDesc = '多接触表达，多接触创作，多接触阳光',
  shareProfileId = null,
}: HeroFoldProps) {
  const web = platform === 'web';
  const top = web ? 80 : platform === 'android' ? 36 : 70;
  const share = () => {
    const payload = heroPosterPayload({ glyph, glyphEl, persona, personaSub, poem, yong, yongEl, yongDesc, shareProfileId });
    void get('appShare')?.(payload)?.catch?.(() => undefined);
  };
  return (
    <FoldColumn platform={platform} style={{ alignItems: 'center', textAlign: 'center', padding: 0 }}>
      <div style={{ marginTop: top, fontSize: 11, letterSpacing: '0.4em', color: 'var(--text-secondary)' }}>日 主</div>
      <div
        data-testid="hero-glyph"
        style={{
          fontFamily: SERIF,
          fontSize: web ? 280 : 200,
          lineHeight: 1,
          height: web ? 280 : 200,
          color: elementColor(glyphEl),
          textShadow: '0 8px 32px rgba(0,0,0,0.45)',
        }}
      >
        {glyph}
      </div>
      <div style={{ fontFamily: SERIF, fontSize: web ? 28 : 22, marginTop: 8 }}>{persona}</div>
      <div style={{ fontSize: web ? 16 : 14, color: 'var(--text-secondary)', marginTop: 6 }}>{personaSub}</div>
      <div style={{ width: 32, height: 1, background: 'var(--hairline-strong)', margin: '16px 0' }} />
      <div style={{ maxWidth: 320, lineHeight: 1.9, fontFamily: SERIF, whiteSpace: 'pre-line' }}>{poem}</div>
      <Spacer min={30} />
      <div
        style={{
          ...frosted,
          borderRadius: platform === 'android' ? 28 : 22,
          width: 'calc(100% - 40px)',
          maxWidth: web ? 720 : undefined,
          display: 'grid',
          gridTemplateColumns: 'auto 1fr auto',
          alignItems: 'center',
          gap: 14,
          padding: '14px 16px',
          textAlign: 'left',
        }}
      >
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 10, color: 'var(--text-tertiary)', letterSpacing: '0.2em' }}>用神</div>
          <div style={{ fontFamily: SERIF, fontSize: web ? 64 : 52, lineHeight: 1.1, color: isElementCode(yongEl) ? elementColor(yongEl) : 'var(--text-primary)' }}>
            {yong}
          </div>
        </div>
        <div style={{ fontSize: 13, lineHeight: 1.6, color: 'var(--text-secondary)' }}>
          <b style={{ color: 'var(--text-primary)' }}>你可能需要什么</b>
          <br />
          {yongDesc}
        </div>
        <Button
          look="bare"
          aria-label="分享"
          className="mz-fold-share"
          onClick={share}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden="true">
            <path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </Button>
      </div>
      <FoldCue text="↓ 向下　本　质" />
    </FoldColumn>
  );
}
