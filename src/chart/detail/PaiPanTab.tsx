// 排盘: the natal chart as a board — header, four pillars, hidden stems, shensha,
// five-element bars, the dry/wet gauge and the two natal relation lists.
import type { ReactNode } from 'react';
import type { ChartDetailViewModel, PillarDetail } from '../logic/appAdaptChartDetail';
import { ELEMENT_CN, ELEMENT_CODES } from '../../bazi/codeTables';
import { colorOf, own } from './color';
import { WATER, X_BRANCH_EL, X_EL, X_FONT, X_SERIF, X_STEM_EL } from './extrasTables';
import { CDRelationList } from './RelationList';
import { CDPPShenSha } from './ShenSha';

interface TabProps {
  data: ChartDetailViewModel;
  isWeb?: boolean;
}

const elColor = (el: unknown, fallback = 'var(--text-secondary)') => colorOf(X_EL, el) ?? fallback;
const elChar = (el: unknown) => own(ELEMENT_CN, el) ?? '';
const charColor = (ch: unknown, table: Readonly<Record<string, string>>) => elColor(own(table, ch));

function Block({ title, right, isWeb, children }: { title: string; right?: ReactNode; isWeb?: boolean; children: ReactNode }) {
  return (
    <section style={{ borderRadius: 14, background: 'var(--material-thin)', border: '0.5px solid var(--hairline)', padding: isWeb ? '16px 18px' : '14px 14px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginBottom: 10 }}>
        <span style={{ fontFamily: X_SERIF, fontSize: 13, fontWeight: 500, letterSpacing: '0.2em' }}>{title}</span>
        {right}
      </div>
      {children}
    </section>
  );
}

const POSITIONS = ['年柱', '月柱', '日柱', '时柱'];

export function CDPPFourPillars({ pillars, isWeb = false }: { pillars: readonly PillarDetail[]; isWeb?: boolean }) {
  if (!pillars || pillars.length !== 4) return null;
  const size = isWeb ? 36 : 32;
  return (
    <Block title="四 柱 八 字" isWeb={isWeb}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, textAlign: 'center' }}>
        {pillars.map((p, i) => (
          <div
            key={i}
            data-testid="pp-pillar"
            style={{
              borderRadius: 10,
              padding: '8px 0',
              background: p.isDay ? 'rgba(156,196,255,0.06)' : 'transparent',
              border: p.isDay ? `0.5px solid ${WATER}` : '0.5px solid transparent',
            }}
          >
            <div style={{ fontSize: 10, color: 'var(--text-tertiary)', marginBottom: 4 }}>{POSITIONS[i]}</div>
            <div style={{ fontSize: 10, color: p.isDay ? WATER : 'var(--text-secondary)' }}>{p.tg || '\u00a0'}</div>
            <div style={{ fontFamily: X_SERIF, fontSize: size, fontWeight: 500, lineHeight: 1.2, color: elColor(p.ganEl) }}>{p.gan}</div>
            <div style={{ fontFamily: X_SERIF, fontSize: size, fontWeight: 500, lineHeight: 1.2, color: elColor(p.zhiEl) }}>{p.zhi}</div>
            <div style={{ fontSize: 10, marginTop: 2 }}>
              <span style={{ color: elColor(p.ganEl) }}>{elChar(p.ganEl)}</span>
              <span style={{ color: 'var(--text-quaternary)' }}>/</span>
              <span style={{ color: elColor(p.zhiEl) }}>{elChar(p.zhiEl)}</span>
            </div>
          </div>
        ))}
      </div>
    </Block>
  );
}

export function CDPPHidden({ pillars, isWeb = false }: { pillars: readonly PillarDetail[]; isWeb?: boolean }) {
  if (!pillars || pillars.length !== 4) return null;
  return (
    <Block title="藏 干 十 神" isWeb={isWeb}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, textAlign: 'center' }}>
        {pillars.map((p, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {(p.hidden ?? []).map((h, k) => (
              <div key={k} style={{ fontSize: 11 }}>
                <span style={{ fontFamily: X_SERIF, fontSize: 15, color: elColor(h.el), marginRight: 3 }}>{h.stem}</span>
                <span style={{ color: 'var(--text-secondary)' }}>{h.tg}</span>
              </div>
            ))}
          </div>
        ))}
      </div>
    </Block>
  );
}

/** Bar length of each element: its value over the largest of the five (all empty when all are 0). */
export function elementBarShares(values: Partial<Record<string, number>>): Record<string, number> {
  const nums = ELEMENT_CODES.map((el) => (typeof values[el] === 'number' && Number.isFinite(values[el]) ? Math.max(0, values[el] as number) : 0));
  const max = Math.max(...nums);
  return Object.fromEntries(ELEMENT_CODES.map((el, i) => [el, max > 0 ? nums[i] / max : 0]));
}

export function CDXFiveBlock({ data, isWeb = false }: TabProps) {
  const values = (data.elements ?? {}) as Partial<Record<string, number>>;
  const shares = elementBarShares(values);
  return (
    <Block title="五 行 分 布" isWeb={isWeb}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {ELEMENT_CODES.map((el) => (
          <div key={el} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ fontFamily: X_SERIF, fontSize: 14, color: elColor(el), width: 16 }}>{ELEMENT_CN[el]}</span>
            <span style={{ flex: 1, height: 14, borderRadius: 7, background: 'var(--material-thick)', overflow: 'hidden' }}>
              <span data-testid="five-bar" style={{ display: 'block', height: '100%', width: `${shares[el] * 100}%`, background: elColor(el), borderRadius: 7 }} />
            </span>
            <span style={{ fontSize: 11, color: 'var(--text-secondary)', width: 20, textAlign: 'right' }}>{values[el] ?? 0}</span>
          </div>
        ))}
      </div>
    </Block>
  );
}

export function CDXZaoShi({ data, isWeb = false }: TabProps) {
  const z = data.zaoshi ?? { value: 0, label: '', wet: 0, dry: 0 };
  const v = typeof z.value === 'number' && Number.isFinite(z.value) ? Math.max(0, Math.min(11, z.value)) : 0;
  return (
    <Block title="燥 湿" isWeb={isWeb} right={<span style={{ fontSize: 11, color: 'var(--text-secondary)' }}>{z.label}</span>}>
      <div style={{ position: 'relative', height: 12, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', height: 8, borderRadius: 4, background: 'linear-gradient(90deg, #6BA3FF, #C8A06B)' }} />
        <div
          data-testid="zaoshi-marker"
          style={{
            position: 'absolute',
            left: `${(v / 11) * 100}%`,
            top: 0,
            width: 12,
            height: 12,
            marginLeft: -6,
            borderRadius: '50%',
            background: '#fff',
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, fontSize: 10, color: 'var(--text-tertiary)' }}>
        <span>{`湿 ${z.wet}`}</span>
        <span>{`${z.dry} 燥`}</span>
      </div>
    </Block>
  );
}

function Header({ data, isWeb }: TabProps) {
  const meta = data.meta;
  const trueSolar = meta?.trueSolar ?? '';
  const gan = data.dayPillar?.gan || '?';
  const zhi = data.dayPillar?.zhi || '?';
  return (
    <section
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        borderRadius: 14,
        background: 'var(--material-thin)',
        border: '0.5px solid var(--hairline)',
        padding: isWeb ? '16px 18px' : '14px 14px',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
          <span style={{ fontFamily: X_SERIF, fontSize: 16, fontWeight: 500 }}>{data.name || '本盘'}</span>
          <span style={{ fontSize: 10, padding: '1px 7px', borderRadius: 999, color: WATER, background: 'rgba(156,196,255,0.12)' }}>{meta?.sex}</span>
        </div>
        <div style={{ fontSize: 11, color: 'var(--text-secondary)' }}>
          {meta?.solar}
          {trueSolar ? `（真太阳 ${trueSolar.slice(11)}）` : ''}
          {'\u3000'}
          {meta?.weekday}
        </div>
        <div style={{ fontSize: 11, color: 'var(--text-secondary)', marginTop: 2 }}>{`农历：${meta?.lunar ?? ''}`}</div>
      </div>
      <div style={{ fontFamily: X_SERIF, fontSize: 28, fontWeight: 500, lineHeight: 1.1, textAlign: 'center' }}>
        <div style={{ color: charColor(gan, X_STEM_EL) }}>{gan}</div>
        <div style={{ color: charColor(zhi, X_BRANCH_EL) }}>{zhi}</div>
      </div>
    </section>
  );
}

export function CDPaiPanTab({ data, isWeb = false }: TabProps) {
  const pillars = data.pillarsDetail ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: X_FONT }}>
      <Header data={data} isWeb={isWeb} />
      <CDPPFourPillars pillars={pillars} isWeb={isWeb} />
      <CDPPHidden pillars={pillars} isWeb={isWeb} />
      <CDPPShenSha pillars={pillars} whole={data.shenShaWhole ?? []} isWeb={isWeb} />
      <CDXFiveBlock data={data} isWeb={isWeb} />
      <CDXZaoShi data={data} isWeb={isWeb} />
      {data.tenGodDetails?.length ? <CDRelationList title="十 神 关 系" items={data.tenGodDetails} /> : null}
      {data.branchRelations?.length ? <CDRelationList title="原 局 干 支 关 系" items={data.branchRelations} /> : null}
    </div>
  );
}
