// The relation chooser: which kind of relation the pairing is read as.
import { useState } from 'react';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import { isRelationMode, rowsByMode, type RelationMode } from '../../api/relationModes';
import { BackRound, glowBackground, pagePadding, StepPills } from './pairingKit';
import { Button } from '../../ui/Button';

export interface RelationKind {
  mode: RelationMode;
  label: string;
  sub: string;
  chips: readonly string[];
  glyph: string;
  el: string;
}

const PAIRING_RELATION_KINDS: readonly RelationKind[] = rowsByMode<Omit<RelationKind, 'mode'>>({
  lover: { label: '伴侣', sub: '恋爱·夫妻', chips: ['配偶星', '桃花', '日柱合冲'], glyph: '緣', el: 'fire' },
  friend: { label: '朋友', sub: '亲密好友', chips: ['月柱共鸣', '五行流通', '相处节奏'], glyph: '伴', el: 'wood' },
  family: { label: '家人', sub: '父母·子女·兄弟', chips: ['年柱传承', '生克受授', '谁在给谁在收'], glyph: '系', el: 'earth' },
  biz: { label: '合伙人', sub: '共事·创业', chips: ['财官结构', '执行 vs 决策', '大运同向'], glyph: '事', el: 'metal' },
  colleague: { label: '同事', sub: '工作配合', chips: ['日柱配合度', '冲突边界'], glyph: '處', el: 'water' },
  unknown: { label: '不确定', sub: '先看整体', chips: ['全维度结构对比'], glyph: '？', el: 'metal' },
});

export interface PairingRelationProps {
  platform?: string;
  selected?: string | null;
  youEl?: string;
  onSelect?: (mode: RelationMode) => void;
  onCancel?: () => void;
}

export function PairingRelation({ platform = 'ios', selected = null, youEl = 'wood', onSelect, onCancel }: PairingRelationProps) {
  const [choice, setChoice] = useState<RelationMode | null>(() => (isRelationMode(selected) ? selected : null));
  const chosen = PAIRING_RELATION_KINDS.find((k) => k.mode === choice) ?? null;
  const accent = elementColor(youEl);
  return (
    <div className="mz-pr-page" style={{ background: glowBackground('wood', 'fire', 0.14, 0.1), ...pagePadding(platform) }}>
      <div className="mz-pr-head">
        <BackRound onBack={() => onCancel?.()} />
        <div className="mz-pr-head-title">合 盘</div>
        <span style={{ width: 36 }} />
      </div>
      <StepPills steps={[['输入 ta', 'done'], ['想看什么', 'current'], ['看结果', 'todo']]} />
      <div className="mz-pr-scroll">
        <div className="mz-pr-title" style={{ marginBottom: 6 }}>想看哪一面</div>
        <div className="mz-pr-sub" style={{ marginBottom: 16 }}>
          同一对盘，不同关系下读法不同
          <br />
          决定接下来分析的重点
        </div>
        <div className="mz-pr-grid2" role="radiogroup" aria-label="关系类型">
          {PAIRING_RELATION_KINDS.map((k) => {
            const on = k.mode === choice;
            const c = elementColor(k.el);
            return (
              <Button
                look="bare"
                key={k.mode}
                role="radio"
                aria-checked={on}
                className="mz-pr-card"
                onClick={() => setChoice(k.mode)}
                style={{ position: 'relative', padding: 14, ...(on ? { borderColor: c, background: `${c}14` } : null) }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 32, height: 32, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
                    fontFamily: 'var(--font-serif)', fontSize: 17, background: on ? `${c}26` : 'var(--material-thick)',
                    color: on ? c : 'var(--text-secondary)', textShadow: on ? `0 0 10px ${c}` : undefined,
                  }}
                >
                  {k.glyph}
                </span>
                {on ? (
                  <span aria-hidden="true" style={{ position: 'absolute', top: 10, right: 10, width: 16, height: 16, borderRadius: '50%', background: c, color: 'var(--bg-base)', fontSize: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>✓</span>
                ) : null}
                <span style={{ display: 'block', fontSize: 15, margin: '8px 0 2px' }}>{k.label}</span>
                <span className="mz-pr-faint" style={{ display: 'block', marginBottom: 6 }}>{k.sub}</span>
                <span style={{ display: 'block' }}>
                  {k.chips.slice(0, 3).map((chip) => (
                    <span key={chip} className="mz-pr-chip" style={on ? { color: c, background: `${c}1f` } : undefined}>{chip}</span>
                  ))}
                </span>
              </Button>
            );
          })}
        </div>
      </div>
      <div className="mz-pr-bottom">
        <Button
          look="bare"
          className="mz-pr-btn"
          disabled={!chosen}
          style={chosen ? { background: accent } : undefined}
          onClick={() => chosen && onSelect?.(chosen.mode)}
        >
          {chosen ? `按 ${chosen.label} 来读` : '先 选 一 个'}
        </Button>
      </div>
    </div>
  );
}
