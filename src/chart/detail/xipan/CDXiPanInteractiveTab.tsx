// The lower half of the 细盘 tab: a five-layer timeline (大运 流年 流月 流日 流时)
// that narrows down one moment, a card describing that moment, the flow relations
// of the moment from the service, and the copy-for-AI card.
import { useMemo, useState } from 'react';
import { get } from '../../../core/registry';
import type { ChartDetailViewModel } from '../../logic/appAdaptChartDetail';
import type { TimelineCell } from '../../logic/buildJieMonthColumns';
import { ELEMENT_CN } from '../../../bazi/codeTables';
import { ganZhiAt } from '../../../bazi/ganZhiAt';
import {
  formatMinuteValue, hourBranchName, parseLocalDateTime, seasonStates, weekdayName,
} from '../../logic/timelineDates';
import { lunarDateText } from '../../../bazi/ganZhiAt';
import { CD_BRANCH_EL, CD_EL, CD_SERIF, CD_STEM_EL } from '../cdTables';
import { CDCopyForAICard } from '../CopyForAICard';
import { CDCollapseCard, useCollapse } from '../CollapseCard';
import { CDXPickStrip, glyphColor } from './CDXPickStrip';
import { CDXSuiYunRelations } from './CDXSuiYunRelations';
import {
  daYunCells, liuNianCells, liuRiCells, liuShiCells, liuYueCells, pickMoment, timelineDayMaster, type StripId, type TimelineDaYun,
} from './logic/timelineStrips';
import { useTimelineRequests } from './useTimelineRequests';
import { Button } from '../../../ui/Button';
import './CDXiPanInteractiveTab.css';

export interface CDXiPanInteractiveTabProps {
  data: ChartDetailViewModel;
  isWeb?: boolean;
  selectedDate?: Date;
  onSelectedDateChange?: (d: Date) => void;
  showDayHour?: boolean;
  onShowDayHourChange?: (on: boolean) => void;
}

/** A value the host may own: shown from the host when given, else kept here. */
function useHostable<T>(given: T | undefined, onChange: ((v: T) => void) | undefined, initial: () => T): [T, (v: T) => void] {
  const [own, setOwn] = useState<T>(initial);
  if (given !== undefined) return [given, (v) => onChange?.(v)];
  return [own, setOwn];
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const MINUTE_VALUE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

function Glyphs({ gan, zhi }: { gan: string; zhi: string }) {
  if (!gan) return <span style={{ color: 'var(--text-quaternary)' }}>—</span>;
  return (
    <span style={{ fontFamily: CD_SERIF, fontSize: 15, fontWeight: 500 }}>
      <span style={{ color: glyphColor(CD_STEM_EL, gan) }}>{gan}</span>
      <span style={{ color: glyphColor(CD_BRANCH_EL, zhi) }}>{zhi}</span>
    </span>
  );
}

function MomentCard({ moment, showDayHour, onToggle, onPick }: {
  moment: Date;
  showDayHour: boolean;
  onToggle: () => void;
  onPick: (d: Date) => void;
}) {
  const lunar = lunarDateText(moment);
  const month = ganZhiAt(moment, 'month');
  const day = ganZhiAt(moment, 'day');
  const hour = ganZhiAt(moment, 'hour');
  const onInput = (value: string) => {
    if (!MINUTE_VALUE.test(value)) return;
    const d = parseLocalDateTime(value.slice(0, 16));
    if (d) onPick(d);
  };
  return (
    <div data-testid="moment-card" style={{ borderRadius: 14, background: 'var(--material-thin)', border: '0.5px solid var(--hairline)', padding: '14px 14px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="moment-date" style={{ fontFamily: CD_SERIF, fontSize: 17, fontWeight: 500, letterSpacing: '0.04em' }}>
            {`${moment.getFullYear()}年${moment.getMonth() + 1}月${moment.getDate()}日`}
          </div>
          <div style={{ fontSize: 11, color: 'var(--text-secondary)', marginTop: 3 }}>
            {`${weekdayName(moment)} · ${hourBranchName(moment.getHours())}`}
          </div>
          <div style={{ fontSize: 11, color: 'var(--text-tertiary)', marginTop: 2 }}>{`农历：${lunar || '—'}`}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
          <span style={{ fontSize: 10.5, color: 'var(--text-secondary)' }}>显示流日/流时</span>
          <Button
            look="bare"
            aria-pressed={showDayHour}
            aria-label="显示流日/流时"
            className="mz-xpi-switch"
            onClick={onToggle}
          >
            <span />
          </Button>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '12px 0 10px' }}>
        {seasonStates(month.zhi).map(({ el, state }) => (
          <div key={el} data-testid="season-state" style={{ flex: 1, textAlign: 'center' }}>
            <span style={{ fontFamily: CD_SERIF, fontSize: 14, color: CD_EL[el] }}>{ELEMENT_CN[el]}</span>
            <span style={{ fontSize: 10.5, color: 'var(--text-secondary)', marginLeft: 3 }}>{state}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 11, color: 'var(--text-secondary)' }}>
        <span data-testid="moment-day-pillar">流日：<Glyphs gan={day.gan} zhi={day.zhi} /></span>
        <span data-testid="moment-hour-pillar">流时：<Glyphs gan={hour.gan} zhi={hour.zhi} /></span>
        <span
          style={{
            marginLeft: 'auto', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '3px 4px 3px 3px',
            borderRadius: 999, border: '0.5px solid var(--hairline-strong)', background: 'var(--material-thick)',
          }}
        >
          <Button
            look="bare"
            aria-label="回到现在时刻"
            className="mz-xpi-now"
            onClick={() => onPick(new Date())}
          >
            ↺
          </Button>
          <span style={{ position: 'relative', fontSize: 11, fontVariantNumeric: 'tabular-nums', color: 'var(--text-primary)', paddingRight: 6 }}>
            <span data-testid="moment-value">
              {`${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`}
            </span>
            <input
              type="datetime-local"
              aria-label="选择时刻"
              value={formatMinuteValue(moment)}
              onChange={(e) => onInput(e.target.value)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, cursor: 'pointer' }}
            />
          </span>
        </span>
      </div>
    </div>
  );
}

export function CDXiPanInteractiveTab({
  data, isWeb = false, selectedDate, onSelectedDateChange, showDayHour: givenSwitch, onShowDayHourChange,
}: CDXiPanInteractiveTabProps) {
  const [moment, setMoment] = useHostable(selectedDate, onSelectedDateChange, () => new Date());
  const [showDayHour, setShowDayHour] = useHostable(givenSwitch, onShowDayHourChange, () => false);
  const flip = useCollapse(false);
  const { open } = flip;
  const request = data.request ?? null;
  const { relations, fills } = useTimelineRequests(request, moment);

  const dm = timelineDayMaster(data);
  const daYun = data.daYun as readonly TimelineDaYun[] | undefined;
  const time = moment.getTime();
  // `fills` advances when service pillars arrive, so the cells read the cache again.
  const strips = useMemo(() => {
    const m = new Date(time);
    return {
      dayun: daYunCells(daYun, m, dm),
      liunian: liuNianCells(m, dm),
      liuyue: liuYueCells(m, dm),
      liuri: liuRiCells(m, dm),
      liushi: liuShiCells(m, dm),
      fills,
    };
  }, [time, dm, daYun, fills]);

  const pick = (strip: StripId) => (cell: TimelineCell) => {
    const next = pickMoment(strip, cell, moment);
    if (next) setMoment(next);
  };

  const qiyun = data.meta?.qiyun;
  const prompt = useMemo(() => {
    const build = get('appBuildAIPromptForChart');
    return typeof build === 'function' ? build(data, 'xipan') : '';
  }, [data]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CDCollapseCard
        flip={flip}
        title="时 间 轴"
        serif={CD_SERIF}
        headPadding={`12px ${isWeb ? 24 : 18}px`}
        bodyStyle={{ paddingBottom: 8 }}
        aside={
          <span style={{ flex: 1, textAlign: 'right', fontSize: 10.5, color: 'var(--text-tertiary)' }}>
            {open ? '收起' : '逐层选 大运 · 流年 · 流月'}
          </span>
        }
      >
        <CDXPickStrip
          title="大 运"
          subtitle={typeof qiyun === 'string' && qiyun !== '' ? `起运 · ${qiyun}` : undefined}
          items={strips.dayun}
          isWeb={isWeb}
          onPick={pick('dayun')}
        />
        <CDXPickStrip title="流 年" items={strips.liunian} isWeb={isWeb} onPick={pick('liunian')} />
        <CDXPickStrip title="流 月" items={strips.liuyue} isWeb={isWeb} onPick={pick('liuyue')} />
        {showDayHour ? (
          <>
            <CDXPickStrip title="流 日" items={strips.liuri} isWeb={isWeb} onPick={pick('liuri')} />
            <CDXPickStrip title="流 时" items={strips.liushi} isWeb={isWeb} onPick={pick('liushi')} />
          </>
        ) : null}
      </CDCollapseCard>
      <MomentCard moment={moment} showDayHour={showDayHour} onToggle={() => setShowDayHour(!showDayHour)} onPick={setMoment} />
      {relations ? <CDXSuiYunRelations suiYun={relations} showDayHour={showDayHour} /> : null}
      <CDCopyForAICard title="复制当前排盘给 AI 解读" sub="含大运、流年、流月、流日、流时" isWeb={isWeb} req={request} prompt={prompt} />
    </div>
  );
}
