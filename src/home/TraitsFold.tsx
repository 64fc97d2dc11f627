// The second fold: a short portrait with tags, three strengths and two cautions.
import { elementColor } from '../bazi/elementColors';
import { foldDefaultElement, foldDefaultTheme, type FoldPlatform } from './foldShared';
import { FoldColumn, FoldCue, SERIF, Spacer, TraitsCard } from './foldKit';
import { resolveTraits, type TraitsContentIn } from './traitsTables';

/**
 * Everything is optional: a missing element or theme is filled from the shared defaults, and
 * missing or null content is left to resolveTraits.
 */
export interface TraitsFoldProps {
  platform?: FoldPlatform;
  theme?: string;
  glyphEl?: string;
  content?: TraitsContentIn | null;
}

/**
 * A fixed tone for the cautions' heading and dots, whatever the element; the other two headings
 * use the element's colour.
 */
const WARM = 'rgba(255, 180, 140, 0.85)';

/**
 * Card heading with an optional hint pushed to the right edge. Both sit on one baseline although
 * their sizes differ, and without a hint only the text is drawn.
 */
function Label({ text, hint, color }: { text: string; hint?: string; color: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 10 }}>
      <span style={{ fontSize: 11, letterSpacing: '0.2em', color }}>{text}</span>
      {hint ? <span style={{ fontSize: 10, color: 'var(--text-tertiary)' }}>{hint}</span> : null}
    </div>
  );
}

/**
 * Draws three cards: the portrait, the strengths and the cautions. Line breaks in the portrait's
 * body are kept by pre-line, and an empty tag list leaves out its whole row. Strengths are
 * numbered by position, so the first reads 01; the zero is fixed text, which gives two digits up
 * to the ninth. In both lists only the first entry goes without a top margin. The k of each entry
 * and each tag serve as React keys, so they must be unique within their list.
 */
export function TraitsFold({ platform = 'ios', glyphEl, theme, content }: TraitsFoldProps) {
  // The element is settled first because the default theme is derived from it. Only null or
  // undefined triggers a default; an empty string would be passed on.
  const el = glyphEl ?? foldDefaultElement();
  const t = resolveTraits(theme ?? foldDefaultTheme(el), content);
  const accent = elementColor(el);
  // Switches the cards between a three-column grid on the web and a stacked column elsewhere. The
  // style names both layouts' properties, and the one not in use has no effect. On the web, a row
  // 948px wide loses 48px to its two gaps, and the remaining 900px split 1.1 : 1 : 0.9 into 330,
  // 300 and 270, as long as the content fits.
  const web = platform === 'web';
  // Shared by all three cards, so their inner edges line up.
  const pad = web ? 32 : 16;
  return (
    <FoldColumn platform={platform} style={{ paddingTop: web ? 80 : 40 }}>
      <div style={{ fontSize: 11, letterSpacing: '0.4em', color: 'var(--text-secondary)' }}>{t.traits.eyebrow}</div>
      <h2 style={{ fontFamily: SERIF, fontSize: web ? 56 : 32, fontWeight: 500, margin: '8px 0' }}>{t.traits.title}</h2>
      <div style={{ width: 32, height: 1, background: 'var(--hairline-strong)', marginBottom: 16 }} />
      <div style={{ display: web ? 'grid' : 'flex', flexDirection: 'column', gridTemplateColumns: '1.1fr 1fr 0.9fr', gap: web ? 24 : 10 }}>
        <TraitsCard padding={pad} platform={platform}>
          <Label text="性格" color={accent} />
          <div style={{ fontFamily: SERIF, whiteSpace: 'pre-line', lineHeight: 1.8, fontSize: 14 }}>{t.traits.body}</div>
          {t.traits.tags.length ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
              {t.traits.tags.map((tag) => (
                <span key={tag} data-tag style={{ fontSize: 11, padding: '3px 10px', borderRadius: 999, background: 'var(--material-thick)', border: '0.5px solid var(--hairline-strong)' }}>
                  {tag}
                </span>
              ))}
            </div>
          ) : null}
        </TraitsCard>
        <TraitsCard padding={pad} platform={platform}>
          <Label text="优势" hint="你天生擅长的事" color={accent} />
          {t.strengths.map((s, i) => (
            <div key={s.k} style={{ display: 'flex', gap: 10, marginTop: i ? 10 : 0 }}>
              <span style={{ color: accent, fontSize: 12, fontFamily: SERIF }}>{`0${i + 1}`}</span>
              <div>
                <div style={{ fontFamily: SERIF, fontWeight: 500, fontSize: 14 }}>{s.k}</div>
                <div style={{ fontSize: 12, color: 'var(--text-secondary)', lineHeight: 1.6 }}>{s.v}</div>
              </div>
            </div>
          ))}
        </TraitsCard>
        <TraitsCard padding={pad} platform={platform}>
          <Label text="留意" hint="不是缺点，是习性" color={WARM} />
          {t.cautions.map((c, i) => (
            <div key={c.k} style={{ display: 'flex', gap: 10, marginTop: i ? 10 : 0 }}>
              <span style={{ width: 4, height: 4, borderRadius: 2, background: WARM, marginTop: 8, flex: 'none' }} />
              <div>
                <div style={{ fontFamily: SERIF, fontWeight: 500, fontSize: 14 }}>{c.k}</div>
                <div style={{ fontSize: 12, color: 'var(--text-secondary)', lineHeight: 1.6 }}>{c.v}</div>
              </div>
            </div>
          ))}
          <div style={{ borderTop: '0.5px solid var(--hairline)', marginTop: 12, paddingTop: 10, fontSize: 11, color: 'var(--text-tertiary)' }}>知之，不必改之</div>
        </TraitsCard>
      </div>
      <Spacer min={12} />
      <FoldCue text="↓ 向下　五行流通" />
    </FoldColumn>
  );
}
