// The natal shensha by pillar and for the whole chart, coloured by category, with
// a sheet for the one tapped.
import { useState, type ComponentType, type ReactNode } from 'react';
import type { PillarDetail, ShenShaEntry } from '../logic/appAdaptChartDetail';
import type { CDDetailSheetProps } from './DetailSheet';
import { EARTH, FIRE, WATER, WOOD, X_SERIF } from './extrasTables';
import { peek } from '../../core/peek';
import { Button } from '../../ui/Button';
import './ShenSha.css';

type Category = 'guiren' | 'quanwei' | 'taohua' | 'xiongsha';

const CATEGORY_NAMES: Readonly<Record<Category, readonly string[]>> = {
  guiren: ['天乙贵人', '太极贵人', '天德贵人', '月德贵人', '文昌贵人', '天厨贵人', '福星贵人', '国印贵人', '天官贵人', '天上三奇', '地下三奇', '人中三奇', '天医'],
  quanwei: ['将星', '华盖', '禄神', '金舆', '魁罡日', '十灵日', '天赦日', '日德日'],
  taohua: ['桃花', '红鸾', '天喜', '红艳煞', '驿马'],
  xiongsha: ['羊刃', '金神', '孤辰', '寡宿', '劫煞', '亡神', '灾煞', '空亡', '勾绞煞', '流霞', '丧门', '吊客', '天罗', '地网', '八专日', '四废日', '阴差阳错', '孤鸾日', '九丑日'],
};

/** Shensha name → category: a fixed table of the client. */
export const SHENSHA_CATEGORY: ReadonlyMap<string, Category> = new Map(
  (Object.keys(CATEGORY_NAMES) as Category[]).flatMap((cat) => CATEGORY_NAMES[cat].map((name) => [name, cat] as const)),
);

const SHENSHA_LEGEND: readonly { cat: Category; label: string; short: string; color: string }[] = [
  { cat: 'guiren', label: '贵 人', short: '贵人', color: WATER },
  { cat: 'quanwei', label: '权 位', short: '权位', color: WOOD },
  { cat: 'taohua', label: '桃 花 迁 动', short: '桃花', color: EARTH },
  { cat: 'xiongsha', label: '凶 煞', short: '凶煞', color: FIRE },
];

export type ShenShaInput = ShenShaEntry | string;
export type OpenedShenSha = ShenShaEntry & { position: string };

/** A plain name counts as an entry without texts and not auspicious. */
function shenShaEntry(item: ShenShaInput | null | undefined): ShenShaEntry {
  if (typeof item === 'string') return { name: item, description: '', detail: '', isAuspicious: false };
  return {
    name: typeof item?.name === 'string' ? item.name : '',
    description: typeof item?.description === 'string' ? item.description : '',
    detail: typeof item?.detail === 'string' ? item.detail : '',
    isAuspicious: item?.isAuspicious === true,
  };
}

function categoryOf(item: ShenShaInput | null | undefined) {
  const name = shenShaEntry(item).name;
  const cat = SHENSHA_CATEGORY.get(name);
  return cat ? SHENSHA_LEGEND.find((l) => l.cat === cat) : undefined;
}

export function shenShaColor(item: ShenShaInput | null | undefined): string {
  return categoryOf(item)?.color ?? 'var(--text-secondary)';
}

/** The detail's lines, trimmed, empty ones dropped; 【heading】rest splits off its heading. */
export function detailItems(detail: string): { heading: string; text: string }[] {
  return detail
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean)
    .map((line) => {
      const m = /^【([^】]*)】(.*)$/.exec(line);
      return m ? { heading: m[1], text: m[2].trim() } : { heading: '', text: line };
    });
}

const POSITIONS = ['年柱', '月柱', '日柱', '时柱'];

function Name({ item, onOpen }: { item: ShenShaInput; onOpen: () => void }) {
  const [hover, setHover] = useState(false);
  return (
    <Button
      look="bare"
      className="mz-ss-name"
      data-hover={hover || undefined}
      onClick={onOpen}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHover(true)}
      onPointerLeave={() => setHover(false)}
      style={{ color: shenShaColor(item) }}
    >
      {shenShaEntry(item).name}
    </Button>
  );
}

export function CDPPShenSha({ pillars, whole = [], isWeb = false }: { pillars: readonly PillarDetail[]; whole?: readonly ShenShaInput[]; isWeb?: boolean }) {
  const [opened, setOpened] = useState<OpenedShenSha | null>(null);
  const cols: readonly PillarDetail[] = pillars ?? [];
  const wholeList: readonly ShenShaInput[] = whole ?? [];
  const any = cols.some((p) => Array.isArray(p.shensha) && p.shensha.length > 0) || wholeList.length > 0;
  const open = (item: ShenShaInput, position: string) => setOpened({ ...shenShaEntry(item), position });
  return (
    <section style={{ borderRadius: 14, background: 'var(--material-thin)', border: '0.5px solid var(--hairline)', padding: isWeb ? '16px 18px' : '14px 14px' }}>
      <div style={{ fontFamily: X_SERIF, fontSize: 13, fontWeight: 500, letterSpacing: '0.2em', marginBottom: 10 }}>神 煞</div>
      {any ? (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, fontSize: 9.5, color: 'var(--text-secondary)', marginBottom: 10 }}>
            {SHENSHA_LEGEND.map((l) => (
              <span key={l.cat} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <span style={{ width: 6, height: 6, borderRadius: '50%', background: l.color }} />
                {l.label}
              </span>
            ))}
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, textAlign: 'center' }}>
            {POSITIONS.map((pos, i) => (
              <div key={pos} data-testid="shensha-col">
                {(cols[i]?.shensha ?? []).map((s, k) => (
                  <Name key={k} item={s} onOpen={() => open(s, pos)} />
                ))}
              </div>
            ))}
          </div>
          {wholeList.length > 0 ? (
            <div style={{ marginTop: 10, paddingTop: 8, borderTop: '0.5px solid var(--hairline)' }}>
              <div style={{ fontSize: 10, letterSpacing: '0.2em', color: 'var(--text-tertiary)', marginBottom: 4 }}>四 柱 通 配</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
                {wholeList.map((s, k) => (
                  <span key={k} style={{ display: 'inline-block' }}>
                    <Name item={s} onOpen={() => open(s, '四柱')} />
                  </span>
                ))}
              </div>
            </div>
          ) : null}
          <div style={{ marginTop: 10, fontSize: 9.5, color: 'var(--text-quaternary)', textAlign: 'center' }}>
            一 个 人 的 走 向 要 看 整 体 格 局 ， 神 煞 只 是 参 考
          </div>
        </>
      ) : (
        <div style={{ fontSize: 11, color: 'var(--text-tertiary)', textAlign: 'center', padding: '6px 0' }}>这 张 盘 没 有 查 到 明 显 神 煞</div>
      )}
      {opened ? <CDShenShaSheet item={opened} accent={shenShaColor(opened)} onClose={() => setOpened(null)} /> : null}
    </section>
  );
}

function SmallTag({ color, bg, children }: { color: string; bg: string; children: ReactNode }) {
  return <span style={{ fontSize: 10, padding: '1px 7px', borderRadius: 999, color, background: bg, whiteSpace: 'nowrap' }}>{children}</span>;
}

function CDShenShaSheet({ item, accent, onClose }: { item: OpenedShenSha; accent: string; onClose: () => void }) {
  const Sheet = peek<ComponentType<CDDetailSheetProps>>('CDDetailSheet');
  if (!Sheet) return null;
  const cat = categoryOf(item);
  const lines = detailItems(item.detail);
  const headerExtra = (
    <>
      <SmallTag color={cat?.color ?? 'var(--text-secondary)'} bg="var(--material-thick)">
        {cat?.short ?? '其他'}
      </SmallTag>
      {item.isAuspicious ? (
        <SmallTag color={WOOD} bg="rgba(126,193,144,0.14)">
          吉
        </SmallTag>
      ) : (
        <SmallTag color={FIRE} bg="rgba(232,138,107,0.14)">
          凶
        </SmallTag>
      )}
      <span style={{ fontSize: 11, color: 'var(--text-tertiary)', marginLeft: 4 }}>{item.position}</span>
    </>
  );
  return (
    <Sheet accent={accent} title={item.name} headerExtra={headerExtra} onClose={onClose}>
      {item.description ? (
        <div style={{ fontSize: 12.5, lineHeight: 1.75, paddingBottom: 12, marginBottom: 10, borderBottom: '0.5px solid var(--hairline)', whiteSpace: 'pre-wrap' }}>
          {item.description}
        </div>
      ) : null}
      {lines.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {lines.map((l, i) => (
            <div key={i} data-testid="shensha-detail-item" style={{ fontSize: 12.5, lineHeight: 1.75 }}>
              {l.heading ? <div style={{ fontSize: 10.5, color: accent, letterSpacing: '0.12em' }}>{l.heading}</div> : null}
              <div>{l.text}</div>
            </div>
          ))}
        </div>
      ) : (
        <div style={{ fontSize: 11, color: 'var(--text-tertiary)' }}>这 个 神 煞 暂 时 没 有 更 多 说 明</div>
      )}
    </Sheet>
  );
}
