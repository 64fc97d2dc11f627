// One loaded pairing: who with whom, the verdict, the observations, the AI prompt
// card, the entry to the full reading, and the share and change-relation actions.
import { useRef, useState } from 'react';
import { get } from '../../core/registry';
import { appBack, appNav, useSubViewBack } from '../../core/navigation';
import { toast as appToast } from '../../core/toast';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import type { PairingViewModel } from '../logic/appAdaptPairing';
import { buildPairingPosterPayload, heroSub, heroTitle, modeTexts } from '../logic/pairingPoster';
import { BackRound, glowBackground, pagePadding, RoundButton } from './pairingKit';
import { PRConclusion, PRObs } from './PRParts';
import { PairingFullReading } from './PairingFullReading';
import { Button } from '../../ui/Button';

export interface PairingResultProps {
  platform?: string;
  youEl?: string;
  taEl?: string;
  mode?: string;
  pairing: PairingViewModel;
}

/** Opens the pairing poster, or says sharing is unavailable. */
function sharePairingPoster(mode: string, vm: PairingViewModel): Promise<unknown> {
  const poster = get('appPoster');
  if (!poster) {
    appToast('分享暂不可用');
    return Promise.resolve();
  }
  try {
    return Promise.resolve(poster(buildPairingPosterPayload(mode, vm) as never)).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** A press handler that ignores presses while the last one is still running. */
function useOnce(run: () => Promise<unknown>) {
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    run().finally(() => {
      busy.current = false;
    });
  };
}

function Side({ label, glyph, name, color }: { label: string; glyph: string; name: string; color: string }) {
  return (
    <div style={{ textAlign: 'center', width: 90 }}>
      <div className="mz-pr-faint">{label}</div>
      <div style={{ fontFamily: 'var(--font-serif)', fontSize: 44, color, textShadow: `0 0 22px ${color}88`, lineHeight: 1.3 }}>{glyph || '·'}</div>
      {name ? <div className="mz-pr-sub">{name}</div> : null}
    </div>
  );
}

export function PairingResult({ platform = 'ios', youEl = 'wood', taEl = 'fire', mode = 'lover', pairing }: PairingResultProps) {
  const [view, setView] = useState<'main' | 'full'>('main');
  const push = useSubViewBack(view === 'full', () => setView('main'));
  const share = useOnce(() => sharePairingPoster(mode, pairing));
  const you = pairing.youEl ?? youEl;
  const ta = pairing.taEl ?? taEl;

  if (view === 'full') {
    return (
      <PairingFullReading
        platform={platform}
        youEl={you}
        taEl={ta}
        mode={mode}
        pairing={pairing}
        onBack={() => {
          try {
            window.history.back();
          } catch {
            setView('main');
          }
        }}
      />
    );
  }

  const youColor = elementColor(you, 'wood');
  const taColor = elementColor(ta, 'fire');
  const Copy = get('CDCopyForAICard');
  const texts = modeTexts(mode);
  // ta chose to show only the conclusion: nothing here may stand for ta's chart.
  const only = pairing.conclusionOnly === true;
  return (
    <div className="mz-pr-page" style={{
      background: `radial-gradient(circle at 50% 40%, rgba(255,255,255,.04) 0%, transparent 50%), ${glowBackground(you, ta, 0.22, 0.22, 'fire')}`,
      ...pagePadding(platform),
    }}>
      <div className="mz-pr-head">
        <BackRound onBack={() => appBack('/pairing/new')} />
        <div className="mz-pr-head-title">
          {'合 \u3000 盘'}
          <span className="mz-pr-chip" style={{ marginLeft: 8, verticalAlign: 'middle' }}>{texts.tag}</span>
        </div>
        {only ? <span className="mz-pr-head-spacer" aria-hidden="true" /> : <RoundButton label="分享" onClick={share}>↗</RoundButton>}
      </div>
      <div className="mz-pr-scroll">
        <div style={{ textAlign: 'center', marginTop: 6 }}>
          <h1 style={{ fontFamily: 'var(--font-serif)', fontSize: 24, fontWeight: 500, margin: '4px 0', letterSpacing: '.06em' }}>{heroTitle(pairing, mode)}</h1>
          <div className="mz-pr-sub">{heroSub(pairing, mode)}</div>
        </div>
        <div className="mz-pr-row" style={{ justifyContent: 'space-between', marginTop: 14 }}>
          <Side label="你" glyph={pairing.youGlyph} name={pairing.aName} color={youColor} />
          <div style={{ flex: 1, textAlign: 'center' }}>
            <div style={{ position: 'relative', borderTop: '1px dashed var(--hairline-strong)', margin: '0 4px 8px' }}>
              <span className="mz-pr-anim" style={{ position: 'absolute', top: -3.5, width: 6, height: 6, borderRadius: 3, background: taColor, animation: 'mz-pr-travel 3.5s ease-in-out infinite' }} />
            </div>
            <span style={{ fontFamily: 'var(--font-serif)', color: 'var(--text-secondary)' }}>遇</span>
          </div>
          <Side label="ta" glyph={pairing.taGlyph} name={pairing.bName} color={taColor} />
        </div>
        {only ? <div className="mz-pr-faint mz-pr-only-note">ta 选了「只给结论」：这里只有结论和观察点，没有 ta 的四柱与生辰。</div> : null}
        <PRConclusion pairing={pairing} />
        <PRObs pairing={pairing} />
        {only ? null : (
          <>
            {Copy ? (
              <div style={{ marginTop: 16 }}>
                <Copy title="复制合盘提示词给 AI" sub="按你选的关系类型生成 — 粘贴到 ChatGPT / DeepSeek 即问" kind="pairing" pairingReq={pairing._pairingRequest} />
              </div>
            ) : null}
            <Button look="bare" className="mz-pr-card" style={{ marginTop: 16 }} onClick={() => {
              push();
              setView('full');
            }}>
              <span className="mz-pr-row">
                <span style={{ flex: 1 }}>
                  <span style={{ display: 'block', fontSize: 15, marginBottom: 4 }}>完整解读</span>
                  <span className="mz-pr-faint" style={{ display: 'block' }}>五行配比、两人在关系里的角色、今年的运势对照 — 完整解读都在这里。</span>
                </span>
                <span aria-hidden="true">›</span>
              </span>
            </Button>
            <div className="mz-pr-grid2" style={{ marginTop: 16 }}>
              <Button look="bare" className="mz-pr-card" style={{ textAlign: 'center' }} onClick={share}>
                <span aria-hidden="true" style={{ display: 'block', fontSize: 16 }}>↗</span>
                <span style={{ display: 'block', fontSize: 12.5 }}>分 享</span>
              </Button>
              <Button look="bare" className="mz-pr-card" style={{ textAlign: 'center' }} onClick={() => appNav('/pairing/new')}>
                <span aria-hidden="true" style={{ display: 'block', fontSize: 16 }}>↻</span>
                <span style={{ display: 'block', fontSize: 12.5 }}>换 关 系</span>
              </Button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
