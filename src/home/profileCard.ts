// The profile home's view of a saved chart, its themes, and its memory cache
// that outlives the screen.
import type { BirthRequest } from '../api/birthRequest';
import { profileBornLine, shownBirth } from '../api/birthPlace';
import type { CityRow } from '../api/places/cityRow';
import type { DayMaster } from '../api/dayMasters';

export interface ProfileCard {
  id: string;
  name: string;
  glyph: string;
  el: string | null;
  persona: string;
  born: string;
  tag: string;
  is_self: boolean;
  created_at: unknown;
  _req: BirthRequest | Record<string, never>;
}

/** A card's day master once known (the shared figure of every list). */
export type Enrichment = DayMaster;

/** The born line of a card's request, through the place list when one is given. */
export function cardBorn(req: unknown, places?: readonly CityRow[] | null): string {
  return profileBornLine(shownBirth(req, places ?? undefined));
}

interface RecordLike {
  id?: unknown;
  name?: unknown;
  request?: unknown;
  is_self?: unknown;
  created_at?: unknown;
}

export function toProfileCard(record: RecordLike): ProfileCard {
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : '未命名';
  const req = record.request && typeof record.request === 'object' ? (record.request as BirthRequest) : {};
  const isMale = (req as { isMale?: unknown }).isMale;
  return {
    id: String(record.id ?? ''),
    name,
    glyph: [...name][0] ?? '',
    el: null,
    persona: isMale === true ? '男命' : isMale === false ? '女命' : '—',
    born: cardBorn(req),
    tag: record.is_self === true ? '本人' : '档案',
    is_self: record.is_self === true,
    created_at: record.created_at,
    _req: req,
  };
}

export function withEnrichment(card: ProfileCard, e: Enrichment | undefined): ProfileCard {
  if (!e) return card;
  return { ...card, glyph: e.glyph || card.glyph, el: e.el || card.el };
}

export interface ThemeRow {
  bg: string;
  accent: string;
  tint: string;
}

const PROFILE_THEMES: Readonly<Record<string, ThemeRow>> = Object.freeze({
  forest: { bg: 'linear-gradient(180deg, #0E1714 0%, #1A2520 50%, #0A1110 100%)', accent: '#5DFF7A', tint: '120,255,160' },
  moon: { bg: 'linear-gradient(180deg, #0B1226 0%, #1A2240 50%, #080C18 100%)', accent: '#9CC4FF', tint: '140,180,255' },
  flame: { bg: 'linear-gradient(180deg, #1F0E0E 0%, #2B1518 50%, #120808 100%)', accent: '#FF8B7E', tint: '255,160,140' },
  snow: { bg: 'linear-gradient(180deg, #1A1610 0%, #2A2418 50%, #100D08 100%)', accent: '#E8C66B', tint: '232,198,107' },
  quake: { bg: 'linear-gradient(180deg, #1A1410 0%, #261C16 50%, #0F0B08 100%)', accent: '#C8A06B', tint: '200,160,107' },
  neutral: { bg: 'radial-gradient(ellipse at top center, #1a1530 0%, #0a0a14 70%)', accent: '#A2A2AA', tint: '180,180,180' },
});

export function profileTheme(name: string): ThemeRow {
  return Object.hasOwn(PROFILE_THEMES, name) ? PROFILE_THEMES[name] : PROFILE_THEMES.forest;
}

export interface ProfileScreenCache {
  list: ProfileCard[] | null;
}

export const profileScreenCache: ProfileScreenCache = { list: null };

export function appInvalidateProfileScreenCache(): void {
  profileScreenCache.list = null;
}
