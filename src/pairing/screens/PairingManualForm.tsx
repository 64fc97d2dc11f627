// One person's birth data by hand: 公历, 农历 or 八字. Used for a hand-entered ta,
// by an invited person, and by the archive's birth-data editor.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { appBack } from '../../core/navigation';
import { readZishiPref } from '../../api/birthRequest';
import { BRANCH_CHARS, STEM_CHARS } from '../../bazi/codeTables';
import { elementColorOr as elementColor } from '../../bazi/elementColors';
import { lunarDayName, lunarMonthLabel } from '../../bazi/lunarNames';
import type { ManualTaEntry } from '../logic/pairingRequest';
import type { CityRow } from '../../api/places/cityRow';
import {
  buildSingleRequestFromManual, charEl, correctLunar, defaultFormState, hourPillarCandidates, isSexagenaryPair,
  lunarCalendar, lunarMonthOptions, monthPillarCandidates, parseManualRequest,
  pickPillarBranch, pickPillarCandidate, pickPillarStem, pillarsComplete, SLOT_KEYS, solarDateOfLunar, switchMode,
  type LunarValues, type ManualFormState, type ManualMode, type PillarCandidate, type PillarPickState, type Slot,
} from '../logic/manualForm';
import { placeRowKey } from '../../api/places/placeRows';
import { loadedPlaces, loadPlaces, usePlaces } from '../../api/places/placeList';
import { usePlaceSearch } from '../../api/places/usePlaceSearch';
import { PlacePicker } from '../../ui/PlacePicker';
import { SummerTimeNote } from '../../ui/SummerTimeNote';
import { solarPlaceFields } from '../../api/birthPlace';
import { BirthHourField, type HourValue } from './BirthHourField';
import { Loading } from '../../ui/loaders';
import { useLunarCalendar } from './useLunarCalendar';
import { BackRound, glowBackground, pagePadding } from './pairingKit';
import { PROFILE_NAME_MAX } from '../../api/birthForm';
import { Button } from '../../ui/Button';

/**
 * Each prop is optional. Without onCancel the back button falls back to appBack, and without
 * onSubmit a valid press builds the request and drops it.
 */
export interface PairingManualFormProps {
  platform?: string;
  youEl?: string;
  title?: string;
  ctaLabel?: string;
  showName?: boolean;
  /**
   * The request is typed unknown because it comes from storage; parseManualRequest decides whether
   * it can be used.
   */
  initial?: { name?: string | null; request?: unknown } | null;
  onCancel?: () => void;
  onSubmit?: (entry: ManualTaEntry) => void;
}

interface Errors { solarDate?: string; pillar?: string }

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Holds 201 entries, 1900 to 2100. The year select pairs this array with the labels by index, so
 * both must keep the same order and length.
 */
const YEARS = Array.from({ length: 201 }, (_, i) => 1900 + i);
/**
 * Filled on first use rather than at import, because the labels need the calendar library, which
 * may not have loaded when this module is evaluated.
 */
let yearLabels: string[] | null = null;
/** "2000 庚辰" for 1900 to 2100, worked out once per page. */
function yearOptionLabels(): string[] {
  if (!yearLabels) yearLabels = YEARS.map((y) => `${y} ${lunarCalendar().yearGanZhi(y)}`.trim());
  return yearLabels;
}

/**
 * The label is a plain div with no tie to the control, so each control passed as a child needs an
 * aria-label of its own; the tests find fields by it.
 */
function ManualField({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <div className="mz-pr-field">
      <div className="mz-pr-label">{label}</div>
      {children}
      {error ? <div className="mz-pr-error">{error}</div> : null}
    </div>
  );
}

/**
 * An unfilled circle keeps its size and border, so the pillar cards do not jump as characters are
 * picked.
 */
function PillarGlyphCircle({ char, color, isActive, isEmpty }: { char: string; color: string; isActive: boolean; isEmpty: boolean }) {
  return (
    <span style={{
      width: 34, height: 34, borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
      fontFamily: 'var(--font-serif)', fontSize: 17, color: isEmpty ? 'transparent' : color,
      border: `.5px solid ${isActive ? 'var(--hairline-strong)' : 'var(--hairline)'}`, background: 'var(--material-thin)',
    }}>
      {isEmpty ? '' : char}
    </span>
  );
}

/**
 * A character for which charEl finds no element gets the secondary text colour, so elementColor is
 * asked only about a known element.
 */
const colorOf = (ch: string) => (charEl(ch) ? elementColor(charEl(ch)) : 'var(--text-secondary)');
/**
 * The order must match SLOT_KEYS, since both are read with the same slot index: 0 year, 1 month, 2
 * day, 3 hour.
 */
const SLOT_LABELS = ['年柱', '月柱', '日柱', '时柱'];

/**
 * Holds no state of its own: each click hands a whole new PillarPickState to setSt, and the pick
 * functions from the form logic work out what follows from a choice. Whether a stem or branch
 * counts as chosen is recorded in ganFilled and zhiFilled, apart from the characters in st.pillar.
 */
function PillarFields({ st, setSt, error }: { st: PillarPickState; setSt: (s: PillarPickState) => void; error?: string }) {
  const a = st.active;
  const [gk, zk] = SLOT_KEYS[a];
  // Month and hour pillars are picked whole, from a list that depends on the year stem or the day
  // stem. With year stem 庚 the 辰 month is 庚辰, and with day stem 丙 the 辰 hour is 壬辰. Year and day
  // depend on no other pillar, so they get null here and the separate stem and branch grids below.
  const candidates: PillarCandidate[] | null = a === 1 ? monthPillarCandidates(st.pillar.yearG) : a === 3 ? hourPillarCandidates(st.pillar.dayG) : null;
  // Clearing only takes the active slot out of the two sets. Its characters stay in st.pillar, and
  // the circles go blank because they are drawn from the sets.
  const clear = () => setSt({
    ...st,
    ganFilled: new Set([...st.ganFilled].filter((s) => s !== a)),
    zhiFilled: new Set([...st.zhiFilled].filter((s) => s !== a)),
  });
  return (
    <div>
      <div className="mz-pr-faint" style={{ marginBottom: 10 }}>点柱位 → 下方选干支组合（60 甲子自动约束）</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
        {SLOT_KEYS.map(([g, z], i) => {
          const slot = i as Slot;
          return (
            <Button look="bare" key={g} aria-label={SLOT_LABELS[i]} aria-pressed={a === slot} onClick={() => setSt({ ...st, active: slot })}
              className="mz-pr-card" style={{ padding: 8, textAlign: 'center', ...(a === slot ? { borderColor: 'var(--text-secondary)' } : null) }}>
              <span className="mz-pr-faint" style={{ display: 'block', marginBottom: 6 }}>{SLOT_LABELS[i]}</span>
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
                <PillarGlyphCircle char={st.pillar[g]} color={colorOf(st.pillar[g])} isActive={a === slot} isEmpty={!st.ganFilled.has(slot)} />
                <PillarGlyphCircle char={st.pillar[z]} color={colorOf(st.pillar[z])} isActive={a === slot} isEmpty={!st.zhiFilled.has(slot)} />
              </span>
            </Button>
          );
        })}
      </div>
      <Button look="bare" className="mz-pr-ghost" onClick={clear}>清除当前柱</Button>
      <div style={{ borderTop: '.5px solid var(--hairline)', paddingTop: 12 }}>
        {candidates ? (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
            {candidates.map((c) => (
              <Button look="bare" key={`${c.gan}${c.zhi}${c.variant ? 'v' : ''}`} className="mz-pr-card" aria-label={`${c.gan}${c.zhi}`}
                onClick={() => setSt(pickPillarCandidate(st, a as 1 | 3, c))} style={{ padding: 6, textAlign: 'center' }}>
                <span style={{ display: 'block', color: colorOf(c.gan), fontFamily: 'var(--font-serif)' }}>{c.gan}</span>
                <span style={{ display: 'block', color: colorOf(c.zhi), fontFamily: 'var(--font-serif)' }}>{c.zhi}</span>
                {c.zhi === '子' ? <span className="mz-pr-faint" style={{ display: 'block', fontSize: 9 }}>{c.variant ? '主流软件' : '本站默认'}</span> : null}
              </Button>
            ))}
          </div>
        ) : (
          <div>
            <div className="mz-pr-label">天干</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 6, marginBottom: 10 }}>
              {STEM_CHARS.map((g) => (
                <Button look="bare" key={g} className="mz-pr-card" aria-label={`天干${g}`} aria-pressed={st.pillar[gk] === g}
                  onClick={() => setSt(pickPillarStem(st, a as 0 | 2, g))}
                  style={{ padding: 6, textAlign: 'center', color: colorOf(g), ...(st.pillar[gk] === g ? { background: 'var(--material-highlight)' } : null) }}>{g}</Button>
              ))}
            </div>
            <div className="mz-pr-label">地支</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 6 }}>
              {BRANCH_CHARS.map((z) => {
                // Before a stem is chosen each branch is open. Afterwards only branches that form
                // one of the sixty pairs with it can be pressed: with 庚, 午 is enabled and 未 is
                // not.
                const fits = !st.ganFilled.has(a) || isSexagenaryPair(st.pillar[gk], z);
                return (
                  <Button look="bare" key={z} className="mz-pr-card" aria-label={`地支${z}`} aria-pressed={st.pillar[zk] === z} disabled={!fits}
                    onClick={() => setSt(pickPillarBranch(st, a as 0 | 2, z))}
                    style={{ padding: 6, textAlign: 'center', color: colorOf(z), opacity: fits ? 1 : 0.3, ...(st.pillar[zk] === z ? { background: 'var(--material-highlight)' } : null) }}>{z}</Button>
                );
              })}
            </div>
          </div>
        )}
      </div>
      {error ? <div className="mz-pr-error">{error}</div> : null}
      <div className="mz-pr-faint" style={{ marginTop: 10 }}>⚠ 直接输入八字后，大运起运 / 流年时柱依赖出生日期的计算会受影响</div>
    </div>
  );
}

/**
 * Edits go up as a complete LunarValues object. The year, month and day lists depend on each
 * other, so a change in one can leave another out of range until the effect below corrects it.
 */
function LunarFields({ lunar, setLunar, opened, note }: {
  lunar: LunarValues; setLunar: (l: LunarValues) => void; opened: HourValue | null; note: string | null;
}) {
  const options = useMemo(() => lunarMonthOptions(lunar.year), [lunar.year]);
  // A lunar month has 29 or 30 days, and a leap month can differ in length from the ordinary month
  // of the same number, hence the isLeap argument.
  const days = lunarCalendar().monthDayCount(lunar.year, lunar.month, lunar.isLeap);
  // Keep the pair valid when the year's months or the month's length change.
  useEffect(() => {
    // Going from leap month 4 of 2001 to 2000, which has no leap month, or from day 30 to a month
    // of 29 days, leaves a date that does not exist. The identity test is what ends this effect:
    // correctLunar must return the very same object for a valid date, otherwise state would be set
    // after each render.
    const fixed = correctLunar(lunar);
    if (fixed !== lunar) setLunar(fixed);
  }, [options, days, lunar, setLunar]);
  // The prefix keeps a leap month apart from the ordinary one with the same number, L4 against M4.
  // It has to agree with the ids that lunarMonthOptions gives, or the select would show no match.
  const monthId = `${lunar.isLeap ? 'L' : 'M'}${lunar.month}`;
  return (
    <div>
      <div className="mz-pr-sub" style={{ marginBottom: 10 }}>
        {`农历 ${lunarCalendar().yearGanZhi(lunar.year)}年 ${lunarMonthLabel(lunar.month, lunar.isLeap)} ${lunarDayName(lunar.day)}`}
      </div>
      <ManualField label="年">
        <select className="mz-pr-input" aria-label="年" value={lunar.year} onChange={(e) => setLunar({ ...lunar, year: Number(e.target.value) })}>
          {yearOptionLabels().map((label, i) => <option key={YEARS[i]} value={YEARS[i]}>{label}</option>)}
        </select>
      </ManualField>
      <ManualField label="月">
        <select className="mz-pr-input" aria-label="月" value={monthId} onChange={(e) => {
          // Month and leap flag are written together, from the option itself, so they cannot drift
          // apart. An id that is not in the list changes nothing.
          const o = options.find((x) => x.id === e.target.value);
          if (o) setLunar({ ...lunar, month: o.month, isLeap: o.leap });
        }}>
          {options.map((o) => <option key={o.id} value={o.id}>{o.label}</option>)}
        </select>
      </ManualField>
      <ManualField label="日">
        <select className="mz-pr-input" aria-label="日" value={lunar.day} onChange={(e) => setLunar({ ...lunar, day: Number(e.target.value) })}>
          {Array.from({ length: days }, (_, i) => i + 1).map((d) => <option key={d} value={d}>{lunarDayName(d)}</option>)}
        </select>
      </ManualField>
      <ManualField label="时辰">
        <BirthHourField label="时辰" calendar="lunar" value={lunar} opened={opened} onChange={(h) => setLunar({ ...lunar, ...h })} />
        {note ? <div className="mz-pr-faint mz-pr-cast" role="note">{note}</div> : null}
      </ManualField>
    </div>
  );
}

/**
 * Parsed values are laid over the defaults, so fields the stored request does not supply keep
 * their default, and a request that cannot be parsed opens a fresh form. The place list is passed
 * on to the parser, which is why the caller waits for it when there is a stored request.
 */
function initialState(initial: PairingManualFormProps['initial'], cities: readonly CityRow[] | null): { form: ManualFormState; pick: PillarPickState } {
  const base = defaultFormState();
  const parsed = parseManualRequest(initial?.request, cities);
  const form: ManualFormState = parsed ? { ...base, ...parsed } : base;
  // A stored request fills all four pillars or none, so there is no half-filled state to restore.
  const all = new Set<Slot>(parsed?.pillarFilled ? [0, 1, 2, 3] : []);
  // The second set is a copy, so the stem and branch records do not share one object.
  return { form, pick: { pillar: form.pillar, ganFilled: all, zhiFilled: new Set(all), active: 0 } };
}

/**
 * Builds a local time without a zone. Padding matters because these strings are compared and
 * parsed: hour 8, minute 5 gives T08:05:00.
 */
const clockText = (date: string, h: HourValue) => `${date}T${pad2(h.hour)}:${pad2(h.minute)}:00`;

/** Minutes of summer time the place kept at the solar clock time entered; 0 for a picked 时辰. */
function summerMinutesOf(form: ManualFormState, cities: readonly CityRow[] | null): number {
  // The pattern check turns away an empty date, which would otherwise yield a malformed time. A
  // picked period is no clock reading, so there is no summer hour to take off it.
  if (form.mode !== 'solar' || form.solar.shichen || !/^\d{4}-\d{2}-\d{2}$/.test(form.solar.date)) return 0;
  return solarPlaceFields(clockText(form.solar.date, form.solar), form.place, form.placeKey, cities).summerMinutes;
}

const LUNAR_ZONE_NOTE = '农历日期与时辰按北京时间起盘，不做时区或夏令时换算；按当地钟点记下的出生时间，请改用公历填写。';

/** For a lunar clock time at a place whose clock was not UTC+8 then (abroad, or in summer time): how it is read. */
function lunarZoneNote(form: ManualFormState, cities: readonly CityRow[] | null): string | null {
  // A picked period is cast as that period whatever the local clock did, so only a lunar clock
  // time can need the note.
  if (form.mode !== 'lunar' || form.lunar.shichen) return null;
  const date = solarDateOfLunar(form.lunar);
  // No solar date corresponds to these lunar values, so there is nothing to look up, and the note
  // stays away.
  if (!date) return null;
  const local = clockText(date, form.lunar);
  // The place lookup is used only as a test here; its converted time is not applied. For 08:00 in
  // 北京 on a day in July 1988 it returns 07:00, the strings differ and the note appears. On a July
  // day in 1992 both are equal and the result is null.
  return solarPlaceFields(local, form.place, form.placeKey, cities).gregorianLocal !== local ? LUNAR_ZONE_NOTE : null;
}

/** The birthplace field: the one place picker, opened while it has the focus. */
function PlaceField({ form, accent, onPlace }: { form: ManualFormState; accent: string; onPlace: (name: string, key: string) => void }) {
  // The search starts from the place held in the form, and placeKey singles out the row where a
  // name alone might not.
  const search = usePlaceSearch(form.place, form.placeKey);
  return (
    <PlacePicker
      {...search}
      // A kept longitude belongs to no row: none is marked as chosen.
      chosen={form.keptLongitude === undefined ? search.chosen : undefined}
      variant="field"
      accent={accent}
      placeholder={form.place}
      onChoose={(row) => onPlace(row.name, placeRowKey(row))}
    />
  );
}

/**
 * The form. A stored request is read back once the place list is there, so that
 * its place finds the row it was sent with; the lunar dates need the calendar.
 */
export function PairingManualForm(props: PairingManualFormProps) {
  // Kept apart from ManualFormBody because the body reads its starting values once, on mount.
  // Mounting it only when the data is there means that single reading is complete.
  const cities = usePlaces();
  const calendar = useLunarCalendar();
  // A form without a stored request does not wait for places: it opens as soon as the calendar is
  // ready, and submit deals with a list still on its way.
  if ((props.initial?.request != null && !cities) || !calendar) {
    return <div className="mz-pr-page"><Loading block minHeight={200} /></div>;
  }
  return <ManualFormBody {...props} />;
}

/**
 * Owns the whole editing state. Solar, lunar and place values live in form, while pillar picks
 * live in pick together with the active slot and the filled sets; the two are joined only on
 * submit.
 */
function ManualFormBody({
  platform = 'ios', youEl = 'wood', title = '手输 ta', ctaLabel = '开始合盘', showName = true, initial = null, onCancel, onSubmit,
}: PairingManualFormProps) {
  const cities = usePlaces();
  // Worked out on the first render only, so a later change of the initial prop has no effect; a
  // caller that wants to load another record has to remount the form, for instance with a new key.
  const [start] = useState(() => initialState(initial, cities));
  const [form, setForm] = useState<ManualFormState>(start.form);
  const [pick, setPick] = useState<PillarPickState>(start.pick);
  // The stored name may be null or missing, and an input needs a string to stay controlled.
  const [name, setName] = useState(() => (typeof initial?.name === 'string' ? initial.name : ''));
  const [errors, setErrors] = useState<Errors>({});
  const accent = elementColor(youEl);
  // Merges one level deep. A caller that changes a nested value, such as solar, must spread the
  // old object itself, or the other fields in it are lost.
  const set = (patch: Partial<ManualFormState>) => setForm((f) => ({ ...f, ...patch }));
  // Needs a stable identity because the correcting effect in LunarFields lists it as a dependency;
  // a new function per render would run that effect each time.
  const setLunar = useMemo(() => (l: LunarValues) => setForm((f) => ({ ...f, lunar: l })), []);

  // The stored hour the form opened with, in whichever calendar: a switch carries it over.
  const openedHour = start.form.mode === 'solar' ? start.form.solar : start.form.mode === 'lunar' ? start.form.lunar : null;
  // Derived on each render rather than stored, so the notes follow at once when the date, hour,
  // place or mode changes.
  const summerMinutes = summerMinutesOf(form, cities);
  const lunarNote = lunarZoneNote(form, cities);

  const submit = () => {
    // Starts empty on each press, so a message whose cause has been fixed disappears.
    const next: Errors = {};
    // Only the mode in use is checked, so an empty solar date does not block a pillar entry. Lunar
    // has no check here, as its selects offer existing dates and the effect in LunarFields
    // corrects the rest.
    if (form.mode === 'solar' && !/^\d{4}-\d{2}-\d{2}$/.test(form.solar.date)) next.solarDate = '请选择公历日期';
    if (form.mode === 'pillar' && !pillarsComplete(pick)) next.pillar = '请填完四柱';
    setErrors(next);
    if (next.solarDate || next.pillar) return;
    const trimmed = name.trim();
    // Closes over form, pick and name as they were at the press, so edits made while the place
    // list is loading do not get into the request.
    const send = (list: readonly CityRow[] | null) => {
      // The pillars come from pick, since form.pillar does not follow the clicks in PillarFields.
      const request = buildSingleRequestFromManual({ ...form, pillar: pick.pillar }, list, readZishiPref());
      // A blank name is left out altogether instead of being sent as an empty string.
      onSubmit?.({ ...(trimmed ? { name: trimmed } : {}), isMale: form.isMale, request });
    };
    // A press before the place list has arrived waits for it, so that the place goes
    // out with its longitude; should the list not come, the place goes without.
    const list = cities ?? loadedPlaces();
    // Pillar entries carry no birthplace, so they never wait. In the other modes the failure
    // handler is the second argument of then, not a catch, so an error thrown inside send does not
    // cause a second send.
    if (list || form.mode === 'pillar') send(list);
    else loadPlaces().then(send, () => send(null));
  };

  // The birthplace is hidden for pillars, which need no place. Choosing a place also clears
  // keptLongitude: that value belongs to the stored record, and left in place it would outlive the
  // place it came with.
  return (
    <div className="mz-pr-page" style={{ background: glowBackground(youEl, youEl, 0.16, 0.08), ...pagePadding(platform) }}>
      <div className="mz-pr-head">
        <BackRound onBack={() => (onCancel ? onCancel() : appBack('/pairing/new'))} />
        <div className="mz-pr-head-title">{title}</div>
        <span style={{ width: 36 }} />
      </div>
      <div className="mz-pr-scroll">
        <div className="mz-pr-seg" role="group" aria-label="历法">
          {([['solar', '公历'], ['lunar', '农历'], ['pillar', '八字']] as [ManualMode, string][]).map(([m, label]) => (
            <Button look="bare" key={m} aria-pressed={form.mode === m} onClick={() => setForm((f) => switchMode(f, m))}>{label}</Button>
          ))}
        </div>
        <div className="mz-pr-card">
          {showName ? (
            <ManualField label="名字">
              <input className="mz-pr-input" aria-label="名字" placeholder="可选" maxLength={PROFILE_NAME_MAX} value={name} onChange={(e) => setName(e.target.value.slice(0, PROFILE_NAME_MAX))} />
            </ManualField>
          ) : null}
          <ManualField label="性别">
            <div style={{ display: 'flex', gap: 8 }}>
              {([[true, '男'], [false, '女']] as [boolean, string][]).map(([male, label]) => (
                <Button look="bare" key={label} aria-pressed={form.isMale === male} onClick={() => set({ isMale: male })}
                  className="mz-pr-btn" style={{ flex: 1, padding: 10, background: form.isMale === male ? accent : 'var(--material-thick)', color: form.isMale === male ? 'var(--bg-base)' : 'var(--text-secondary)' }}>
                  {label}
                </Button>
              ))}
            </div>
          </ManualField>
          {form.mode !== 'pillar' ? (
            <ManualField label="出生地">
              <PlaceField form={form} accent={accent} onPlace={(place, placeKey) => set({ place, placeKey, keptLongitude: undefined })} />
            </ManualField>
          ) : null}
          {form.mode === 'solar' ? (
            <>
              <ManualField label="公历日期" error={errors.solarDate}>
                <input type="date" className="mz-pr-input" aria-label="公历日期" value={form.solar.date}
                  onChange={(e) => set({ solar: { ...form.solar, date: e.target.value } })} />
              </ManualField>
              <ManualField label="时辰">
                <BirthHourField label="时辰" calendar="solar" value={form.solar} opened={openedHour}
                  onChange={(h) => set({ solar: { ...form.solar, ...h } })} />
                <SummerTimeNote minutes={summerMinutes} standardTime={form.standardTime === true} place={form.place} accent={accent}
                  onStandardTime={(standardTime) => set({ standardTime })} />
              </ManualField>
            </>
          ) : form.mode === 'lunar' ? (
            <LunarFields lunar={form.lunar} setLunar={setLunar} opened={openedHour} note={lunarNote} />
          ) : (
            <PillarFields st={pick} setSt={setPick} error={errors.pillar} />
          )}
        </div>
      </div>
      <div className="mz-pr-bottom">
        <Button look="bare" className="mz-pr-btn" style={{ background: accent }} onClick={submit}>{ctaLabel}</Button>
      </div>
    </div>
  );
}
