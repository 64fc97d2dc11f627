import { trueSolarCorrection, type CityLevel, type CityRow } from './cityRow';

/** The column-wise form in which the generator stores a table (see scripts/gen-cities.mjs). */
export interface CityTableData {
  readonly scale: number;
  readonly names: string;
  readonly raws: string;
  readonly regions: string;
  readonly region: string;
  readonly levels: string;
  readonly meridians: readonly number[];
  readonly meridian: string;
  readonly lng: string;
  readonly aliases: string;
  /** IANA zones ("" for Beijing time) and each row's index into them, two characters a row. */
  readonly zones?: string;
  readonly zone?: string;
  readonly en?: string;
}

const ALPHA = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LEVELS: Record<string, CityLevel> = { c: 'city', d: 'district', o: 'overseas' };

/** Rows of a stored table. Throws when the columns disagree in length. */
export function decodeCityTable(data: CityTableData): CityRow[] {
  const names = data.names.split('|');
  const raws = data.raws.split('|');
  const regions = data.regions.split('|');
  const lngs = data.lng.split(',');
  const en = data.en?.split('|');
  const n = names.length;
  if (raws.length !== n || lngs.length !== n || data.levels.length !== n || data.meridian.length !== n
    || data.region.length !== 2 * n || (en && en.length !== n) || (data.zone !== undefined && data.zone.length !== 2 * n)) {
    throw new Error('city table columns differ in length');
  }
  const aliases = new Map<number, string>();
  if (data.aliases) {
    for (const entry of data.aliases.split('|')) {
      const colon = entry.indexOf(':');
      aliases.set(Number(entry.slice(0, colon)), entry.slice(colon + 1));
    }
  }
  const zones = data.zones?.split('|') ?? [];
  const rows: CityRow[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const english = en?.[i];
    const name = names[i] || english || '';
    let raw: string;
    if (english !== undefined) raw = name.startsWith(english) ? name : `${name} (${english})`;
    else if (raws[i] === '') raw = name;
    else if (raws[i].startsWith('+')) raw = name + raws[i].slice(1);
    else raw = raws[i];
    const lng = Number(lngs[i]) / data.scale;
    const tzMeridian = data.meridians[ALPHA.indexOf(data.meridian[i])];
    const row: CityRow = {
      name,
      raw,
      lng,
      region: regions[ALPHA.indexOf(data.region[2 * i]) * 62 + ALPHA.indexOf(data.region[2 * i + 1])],
      level: LEVELS[data.levels[i]],
      tzMeridian,
      lngCorr: trueSolarCorrection(lng, tzMeridian),
    };
    if (english !== undefined) row.en = english;
    const tz = data.zone ? zones[ALPHA.indexOf(data.zone[2 * i]) * 62 + ALPHA.indexOf(data.zone[2 * i + 1])] : '';
    if (tz) row.tz = tz;
    const alias = aliases.get(i);
    if (alias) row.alias = alias;
    rows[i] = row;
  }
  return rows;
}
