// The birthplace field of the birth form: a search over the city tables.
import { useEffect, useState } from 'react';
import { get } from '../../core/registry';
import { DEFAULT_BIG_CITIES } from '../../api/birthPlace';

export interface CityRowLike {
  name: string;
  raw?: string;
  en?: string;
  region?: string;
  alias?: string;
  lng?: number;
}

/** The city table, once it has arrived (it loads on demand). */
export function useCityTable(): readonly CityRowLike[] {
  const [rows, setRows] = useState<readonly CityRowLike[]>(() => (get('CITIES') as readonly CityRowLike[] | undefined) ?? []);
  useEffect(() => {
    if (rows.length) return;
    let live = true;
    const load = get('appLoadCities');
    if (load) load().then((list) => live && setRows(list as readonly CityRowLike[]), () => undefined);
    return () => {
      live = false;
    };
  }, [rows.length]);
  return rows;
}

export function normaliseCityQuery(text: string): string {
  const t2s = get('mzT2S');
  const trimmed = text.trim();
  return (typeof t2s === 'function' ? t2s(trimmed) : trimmed).toLowerCase();
}

export function searchCities(rows: readonly CityRowLike[], text: string, current: string): CityRowLike[] {
  const q = normaliseCityQuery(text);
  if (q) {
    const out: CityRowLike[] = [];
    for (const r of rows) {
      const hay = [r.name, r.raw, r.en, r.region, r.alias].filter((x): x is string => typeof x === 'string');
      if (hay.some((h) => h.toLowerCase().includes(q))) out.push(r);
      if (out.length >= 50) break;
    }
    return out;
  }
  const big = DEFAULT_BIG_CITIES.map((n) => rows.find((r) => r.name === n)).filter((r): r is CityRowLike => Boolean(r));
  if (current && !DEFAULT_BIG_CITIES.includes(current)) {
    const row = rows.find((r) => r.name === current);
    if (row) big.unshift(row);
  }
  return big;
}

export interface CitySearchFieldProps {
  value: string;
  onChange: (name: string) => void;
  accent: string;
}

export function CitySearchField({ value, onChange, accent }: CitySearchFieldProps) {
  const rows = useCityTable();
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const found = open ? searchCities(rows, text, value) : [];
  return (
    <div style={{ position: 'relative' }}>
      <input
        className="mz-pr-input"
        aria-label="出生地"
        value={open ? text : value}
        placeholder={value || '搜索城市…'}
        onFocus={() => {
          setText('');
          setOpen(true);
        }}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
        }}
        onBlur={() => setTimeout(() => setOpen(false), 150)}
      />
      {open ? (
        <div role="listbox" style={{ maxHeight: 220, overflowY: 'auto', marginTop: 6, borderRadius: 12, background: 'var(--bg-base)', border: '.5px solid var(--hairline-strong)' }}>
          {found.length === 0 ? (
            <div className="mz-pr-faint" style={{ padding: 12 }}>{`未找到「${normaliseCityQuery(text)}」— 试试附近的大城市`}</div>
          ) : (
            found.map((r) => (
              <div
                key={`${r.name}|${r.region ?? ''}`}
                role="option"
                aria-selected={r.name === value}
                onPointerDown={(e) => {
                  e.preventDefault();
                  onChange(r.name);
                  setText('');
                  setOpen(false);
                }}
                style={{
                  display: 'flex', justifyContent: 'space-between', padding: '9px 12px', cursor: 'pointer', fontSize: 13.5,
                  background: r.name === value ? `${accent}22` : undefined,
                }}
              >
                <span>{r.raw || r.name}</span>
                <span className="mz-pr-faint">{r.region ?? ''}</span>
              </div>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}
