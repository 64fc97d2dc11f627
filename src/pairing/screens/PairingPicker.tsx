// The sheet "从 档 案 选": pick ta from the saved charts.
import { memo, useMemo, useState } from 'react';
import type { ProfileRecord } from '../../api/appApi';
import { useDayMasters } from '../../api/dayMasters';
import { appBack, appNav } from '../../core/navigation';
import { elementColorOr as elementColor, elementGlow } from '../../bazi/elementColors';
import { groupRows, matchesSearch, pickerRow, withDayMaster, type PickerRow } from '../logic/pickerRows';
import { glowBackground, pagePadding } from './pairingKit';
import { useShownPlaces } from '../../api/useShownPlaces';
import { RetryPanel } from '../../ui/RetryPanel';
import { useListInSlices } from '../../ui/useListInSlices';
import { Button } from '../../ui/Button';

export interface PairingPickerProps {
  profiles?: ProfileRecord[];
  selectedId?: string | null;
  platform?: string;
  youEl?: string;
  onSelect?: (id: string, profile: ProfileRecord | undefined) => void;
  onCancel?: () => void;
  /** The archive is still on its way, or could not be read: never shown as "nobody found". */
  listState?: 'loading' | 'failed' | 'ready';
  onRetry?: () => void;
}

export function PairingPicker({
  profiles = [], selectedId = null, platform = 'ios', youEl = 'wood', onSelect, onCancel, listState = 'ready', onRetry,
}: PairingPickerProps) {
  const [selected, setSelected] = useState<string | null>(selectedId);
  const [q, setQ] = useState('');
  const accent = elementColor(youEl);

  // Every profile's day master, held or computed a few at a time; a failing one keeps "·".
  const dayMasterRows = useMemo(() => profiles.map((p) => ({ id: String(p.id), request: p.request })), [profiles]);
  const dms = useDayMasters(dayMasterRows);

  // A birth saved abroad without its entered time is shown once the place list is in.
  const places = useShownPlaces(profiles.map((p) => p.request));
  // The birth lines once per list; the day masters laid over them as they arrive.
  const plainRows = useMemo(() => profiles.map((p) => pickerRow(p, undefined, places)), [profiles, places]);
  const rows = useMemo(() => plainRows.map((r) => withDayMaster(r, dms.get(r.id))), [plainRows, dms]);
  const shown = useListInSlices(useMemo(() => rows.filter((r) => matchesSearch(r, q)), [rows, q]));
  const groups = groupRows(shown);
  const chosen = selected === null ? null : rows.find((r) => r.id === selected) ?? null;
  const chosenName = chosen ? chosen.name.replace(/\s+/g, '') : '';

  return (
    <div className="mz-pr-page mz-pr-picker" style={pagePadding(platform)}>
      {/* The glow covers the first screen, not a page as tall as the archive (a gradient that tall is painted again at every scroll). */}
      <div className="mz-pr-picker-glow" aria-hidden="true" style={{ background: glowBackground(youEl, youEl, 0.14, 0.06) }} />
      <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: 'var(--hairline-strong)', margin: '0 auto 8px' }} />
      <div className="mz-pr-head">
        <Button look="bare" className="mz-pr-ghost" onClick={() => (onCancel ? onCancel() : appBack('/pairing/new'))}>取消</Button>
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 9, letterSpacing: '.3em', color: 'var(--text-tertiary)' }}>S E L E C T  T A</div>
          <div style={{ fontFamily: 'var(--font-serif)', fontSize: 16, letterSpacing: '.1em' }}>从 档 案 选</div>
        </div>
        <Button look="bare" className="mz-pr-ghost" style={{ color: accent }} onClick={() => appNav('/new?step=0')}>＋ 新建</Button>
      </div>
      <div style={{ padding: '0 20px 8px' }}>
        <div className="mz-pr-row" style={{ background: 'var(--material-thin)', borderRadius: 12, padding: '0 12px' }}>
          <span aria-hidden="true">⌕</span>
          <input className="mz-pr-input" style={{ border: 'none', background: 'none', padding: '10px 0' }} aria-label="搜索" placeholder="搜名字  ·  拼音" value={q} onChange={(e) => setQ(e.target.value)} />
          {q ? <Button look="bare" className="mz-pr-ghost" onClick={() => setQ('')}>清空</Button> : null}
        </div>
      </div>
      <div className="mz-pr-scroll">
        {listState === 'failed' ? (
          <RetryPanel title="档案没读出来" body="网络或数据没接上，重试一下就好" retryLabel="重试" onRetry={onRetry ?? null} />
        ) : listState === 'loading' ? (
          <div className="mz-pr-sub" style={{ textAlign: 'center', padding: '40px 0' }}>载 入 中…</div>
        ) : groups.length === 0 ? (
          <div style={{ textAlign: 'center', padding: '40px 0' }}>
            <div className="mz-pr-sub">没找到这个人</div>
            <div style={{ color: accent, fontSize: 13, marginTop: 6 }}>新建一个档案 ›</div>
          </div>
        ) : groups.map(([tag, list]) => (
          <div key={tag} style={{ marginBottom: 14 }}>
            <div className="mz-pr-row" style={{ justifyContent: 'space-between', margin: '8px 2px' }}>
              <span className="mz-pr-label" style={{ margin: 0 }}>{tag}</span>
              <span className="mz-pr-faint">{`${list.length} 人`}</span>
            </div>
            {list.map((r) => <PickerRowButton key={r.id} row={r} on={r.id === selected} onPick={setSelected} />)}
          </div>
        ))}
      </div>
      <div className="mz-pr-bottom">
        <Button look="bare" className="mz-pr-btn" disabled={selected === null} style={selected !== null ? { background: accent } : undefined}
          onClick={() => selected !== null && onSelect?.(selected, chosen?.raw)}>
          {selected === null ? '先 选 一 位' : `用 ${chosenName} 合 盘`}
        </Button>
      </div>
    </div>
  );
}

interface PickerRowButtonProps {
  row: PickerRow;
  on: boolean;
  onPick: (id: string) => void;
}

/** One profile of the list; it renders again only when what it shows changes (day masters arrive in batches). */
const PickerRowButton = memo(function PickerRowButton({ row: r, on, onPick }: PickerRowButtonProps) {
  const c = elementColor(r.el);
  return (
    <Button look="bare" className="mz-pr-card mz-pr-pick" aria-pressed={on} onClick={() => onPick(r.id)}
      style={{ marginBottom: 8, padding: 12, ...(on ? { background: `rgba(${elementGlow(r.el)}, .12)`, borderColor: c } : null) }}>
      <span className="mz-pr-row">
        <span aria-hidden="true" style={{ width: 40, height: 40, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'var(--font-serif)', fontSize: 19, color: c, background: `linear-gradient(135deg, rgba(${elementGlow(r.el)}, .22), rgba(${elementGlow(r.el)}, .05))` }}>{r.glyph}</span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 15 }}>{r.name}</span>
          <span className="mz-pr-faint" style={{ display: 'block' }}>{r.info}</span>
        </span>
        <span aria-hidden="true" style={{ width: 20, height: 20, borderRadius: '50%', border: `1px solid ${on ? c : 'var(--hairline-strong)'}`, background: on ? c : 'transparent', color: 'var(--bg-base)', fontSize: 11, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{on ? '✓' : ''}</span>
      </span>
    </Button>
  );
}, (a, b) => a.on === b.on && a.onPick === b.onPick && (['id', 'name', 'glyph', 'el', 'info'] as const).every((k) => a.row[k] === b.row[k]));
