// The fifth fold, "一生之河": the luck cycles, this year and the twelve months' rhythm.
import { useEffect, useState } from 'react';
import { appNav } from '../core/navigation';
import { appApi } from '../api/appApi';
import { elementColor } from '../bazi/elementColors';
import { foldDefaultElement, foldDefaultTheme, signInToFold, type FoldPlatform } from './foldShared';
import type { FoldMonth } from '../bazi/routeAdditions';
import { FoldColumn, FoldCue, SERIF, Spacer, alpha } from './foldKit';
import { FORTUNE_SAMPLE, fortuneMonthLabel, monthBarHeights, yearParagraph, type FortuneContentIn, type LuckRecord } from './fortuneTables';
import { Button } from '../ui/Button';
import './folds.css';

export interface FortuneFoldProps {
  platform?: FoldPlatform;
  theme?: string;
  glyphEl?: string;
  content?: FortuneContentIn | null;
}

function hasToken(): boolean {
  try {
    return appApi.hasToken() === true;
  } catch {
    return false;
  }
}

function LuckDecadeCard({ d, isWeb = false, accent, onClick, selected }: { d: LuckRecord; isWeb?: boolean; accent: string; onClick?: () => void; selected?: boolean }) {
  const lit = !!selected || !!d.current;
  return (
    <div
      onClick={onClick}
      data-current={d.current ? 'yes' : undefined}
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: 10,
        padding: '12px 2px 8px',
        textAlign: 'center',
        zIndex: lit ? 1 : 0,
        background: lit ? `linear-gradient(180deg, ${alpha(accent, '24')}, ${alpha(accent, '08')})` : 'var(--material-thin)',
        border: lit ? `0.6px solid ${accent}` : '0.5px solid var(--hairline)',
        boxShadow: lit ? `0 0 12px ${alpha(accent, '55')}` : undefined,
      }}
    >
      {d.current ? (
        <span style={{ position: 'absolute', top: -8, left: '50%', transform: 'translateX(-50%)', fontSize: 9, padding: '1px 6px', borderRadius: 999, background: 'rgba(0,0,0,0.7)', color: accent, whiteSpace: 'nowrap' }}>当 运</span>
      ) : null}
      <div style={{ fontSize: 9, color: 'var(--text-tertiary)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{d.age}</div>
      <div style={{ fontFamily: SERIF, fontSize: isWeb ? 22 : 18 }}>
        <span style={{ color: elementColor(d.stemEl ?? d.el) }}>{d.gz.slice(0, 1)}</span>
        <span style={{ color: elementColor(d.branchEl ?? d.el) }}>{d.gz.slice(1, 2)}</span>
      </div>
      <div style={{ fontSize: 10, color: 'var(--text-secondary)' }}>{d.ten}</div>
      <div style={{ fontFamily: SERIF, fontSize: 10, color: 'var(--text-tertiary)', letterSpacing: '0.2em' }}>{d.note}</div>
    </div>
  );
}

/**
 * The month card of a report whose route asks for no months: a report without the
 * birth request they are asked with (a shared chart, the demonstration's sample).
 */
const MONTHS_UNAVAILABLE = '这张盘不含月节奏';

/** The blurred stand-in of the twelve month bars while they are locked. */
const LOCKED_BAR_HEIGHTS: readonly number[] = [40, 62, 48, 80, 55, 36, 70, 58, 90, 44, 66, 52];

function MonthRhythmBars({ months, accent, isWeb = false }: { months: FoldMonth[]; accent: string; isWeb?: boolean }) {
  const heights = monthBarHeights(months.map((m) => Number(m.good)));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(12, 1fr)', gap: isWeb ? 6 : 4, height: isWeb ? 72 : 56 }}>
      {months.slice(0, 12).map((m, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <div style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'flex-end' }}>
            {heights[i] > 0 ? (
              <div
                data-bar={m.peak ? 'peak' : 'plain'}
                style={{
                  width: '100%',
                  height: `${heights[i]}%`,
                  borderRadius: 2,
                  background: m.peak ? `linear-gradient(180deg, ${accent}, ${alpha(accent, '66')})` : `linear-gradient(180deg, ${alpha(accent, '88')}, ${alpha(accent, '22')})`,
                  boxShadow: m.peak ? `0 0 10px ${alpha(accent, '80')}` : undefined,
                }}
              />
            ) : null}
          </div>
          <span style={{ fontFamily: SERIF, fontSize: 10, color: m.peak ? accent : 'var(--text-secondary)' }}>{fortuneMonthLabel(m, i)}</span>
        </div>
      ))}
    </div>
  );
}

function useYearSummary(content: FortuneContentIn | null, signed: boolean): string {
  const [summary, setSummary] = useState('');
  const req = content?._sourceRequest;
  const name = content?.profileName ?? null;
  useEffect(() => {
    const api = appApi;
    if (!signed || !req) return;
    let live = true;
    api.yearSummary(req as never, new Date().getFullYear(), name).then(
      (a) => {
        if (live && typeof a?.summary === 'string' && a.summary !== '') setSummary(a.summary);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [req, signed, name]);
  return summary;
}

export function FortuneFold({ platform = 'ios', theme, glyphEl, content }: FortuneFoldProps) {
  const el = glyphEl ?? foldDefaultElement();
  const data: FortuneContentIn | null =
    content === null ? null : (content ?? FORTUNE_SAMPLE.get(theme ?? foldDefaultTheme(el)) ?? FORTUNE_SAMPLE.get('forest')!);
  const signed = hasToken();
  const summary = useYearSummary(data, signed);
  const accent = elementColor(el);
  const web = platform === 'web';
  if (!data) {
    return (
      <FoldColumn platform={platform} style={{ alignItems: 'center', justifyContent: 'center', minHeight: 320, color: 'var(--text-tertiary)', letterSpacing: '0.2em' }}>
        大运推算中，稍等一下
      </FoldColumn>
    );
  }
  const year = data.year;
  const yc = elementColor(year?.el, accent);
  const radius = platform === 'android' ? 24 : 18;
  const monthsShown = data.monthsReal === true && Array.isArray(data.months) && data.months.length > 0;
  // Months come only to a report that carries the request they are asked with;
  // without one nothing is on its way, and a sign-in would not bring them either.
  const unavailable = !monthsShown && !data.monthsFailed && (data._sourceRequest === undefined || data._sourceRequest === null);
  const locked = !signed && !unavailable;
  const toSignIn = () => appNav(signInToFold('fortune', '/me/report'));
  return (
    <FoldColumn platform={platform} style={{ paddingTop: web ? 80 : 36 }}>
      <div style={{ fontSize: 11, letterSpacing: '0.4em', color: 'var(--text-secondary)', whiteSpace: 'pre' }}>大运  流年</div>
      <h2 style={{ fontFamily: SERIF, fontSize: web ? 40 : 24, fontWeight: 500, margin: '6px 0 4px' }}>一生之河</h2>
      <div style={{ fontSize: 12, color: 'var(--text-tertiary)', marginBottom: 16 }}>人生每十年一段 — 亮起来的，是现在这十年</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, marginBottom: 10 }}>
        <span style={{ color: accent }}>大运</span>
        <span style={{ color: 'var(--text-tertiary)' }}>每十年一变</span>
      </div>
      <div className="mz-luck-row" style={{ display: 'flex', gap: web ? 8 : 4, overflowX: web ? 'visible' : 'auto', scrollbarWidth: 'none', paddingTop: 8 }}>
        {(data.luck ?? []).map((d, i) => (
          <LuckDecadeCard key={`${d.gz}${i}`} d={d} isWeb={web} accent={accent} />
        ))}
      </div>
      <div style={{ display: web ? 'grid' : 'flex', flexDirection: 'column', gridTemplateColumns: '1.1fr 1.4fr', gap: 12, marginTop: 14 }}>
        <div style={{ position: 'relative', overflow: 'hidden', borderRadius: radius, padding: 16, background: `linear-gradient(180deg, ${alpha(yc, '18')}, var(--material-thin))`, border: `0.5px solid ${alpha(yc, '40')}` }}>
          <div aria-hidden="true" style={{ position: 'absolute', top: -10, right: 4, fontFamily: SERIF, fontSize: web ? 200 : 140, lineHeight: 1, color: yc, opacity: 0.08 }}>{year?.gz?.slice(0, 1)}</div>
          <div style={{ fontSize: 11, color: yc, letterSpacing: '0.2em' }}>流年</div>
          <div style={{ fontFamily: SERIF, fontSize: 13, color: 'var(--text-secondary)', margin: '4px 0 10px' }}>{year?.label}</div>
          {signed ? (
            <div style={{ fontFamily: SERIF, fontSize: 15, lineHeight: 1.7, position: 'relative' }}>{yearParagraph(year, summary)}</div>
          ) : (
            <Button look="chip" className="mz-fold-signin" onClick={toSignIn} style={{ background: alpha(yc, '24'), border: `0.5px solid ${alpha(yc, '66')}` }}>
              登录看今年运势 →
            </Button>
          )}
        </div>
        <div style={{ position: 'relative', borderRadius: radius, padding: 16, background: 'var(--material-thick)', border: '0.5px solid var(--hairline-strong)' }}>
          <span style={{ position: 'absolute', top: 10, right: 10, fontSize: 9, padding: '1px 6px', border: '0.5px dashed var(--hairline-strong)', borderRadius: 4, color: 'var(--text-tertiary)' }}>仅 供 娱 乐</span>
          <div style={{ display: 'flex', gap: 10, fontSize: 11, marginBottom: 10 }}>
            <span style={{ color: yc, letterSpacing: '0.2em' }}>月节奏</span>
            {locked ? <span style={{ color: 'var(--text-tertiary)', marginLeft: 'auto', marginRight: 64 }}>登录后解锁</span> : null}
          </div>
          <div style={locked ? { filter: 'blur(6px)', userSelect: 'none', pointerEvents: 'none' } : undefined}>
            {monthsShown ? (
              <MonthRhythmBars months={data.months!} accent={yc} isWeb={web} />
            ) : data.monthsFailed ? (
              <div style={{ height: web ? 72 : 56, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, fontSize: 12, color: 'var(--text-tertiary)' }}>
                <span>月节奏没算出来</span>
                {data.retryMonths ? (
                  <Button look="chip" onClick={data.retryMonths}>
                    重 试
                  </Button>
                ) : null}
              </div>
            ) : unavailable ? (
              // Nothing can be asked: say so rather than promise work or a sign-in that would not bring them.
              <div className="mz-fold-months-note" style={{ height: web ? 72 : 56 }}>{MONTHS_UNAVAILABLE}</div>
            ) : !signed ? (
              // Locked and never asked for: a picture of bars, not a promise of work under way.
              <div aria-hidden="true" className="mz-fold-locked-bars" style={{ height: web ? 72 : 56 }}>
                {LOCKED_BAR_HEIGHTS.map((h, i) => (
                  <span key={i} style={{ height: `${h}%`, background: alpha(yc, '44') }} />
                ))}
              </div>
            ) : (
              <div style={{ height: web ? 72 : 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, letterSpacing: '0.3em', color: 'var(--text-tertiary)' }}>推 算 中 …</div>
            )}
          </div>
          {locked ? <div style={{ fontSize: 11, color: 'var(--text-tertiary)', textAlign: 'center', marginTop: 8 }}>登录后看 12 月节奏</div> : null}
        </div>
      </div>
      <Spacer min={12} />
      <FoldCue text="↑ 向上　合　盘" />
    </FoldColumn>
  );
}
