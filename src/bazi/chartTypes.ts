// The chart answer as the adapters read it. Answers are used as they came even
// when they do not match their schema, so every member is read as possibly
// missing or null: `Loose<ComputeResult>` accepts a whole answer or any part.
import type { ComputeResult } from './answerSchemas';
import { isRecord } from '../core/storage';

export type {
  BreakReason, CodeLabel, ComputeResult, DaYunRecord, NatalBranchRelation, NatalRelation, PillarRecord,
  PillarRelation, RescuePath, SchoolCandidate, ShenShaItem, StemRelation,
} from './answerSchemas';

export type Loose<T> = T extends readonly (infer U)[]
  ? readonly Loose<U>[]
  : T extends object
    ? { [K in keyof T]?: Loose<T[K]> | null }
    : T;

export type ChartAnswer = Loose<ComputeResult>;
export type LooseCodeLabel = { code?: string | null; label?: string | null };

/** The profile's birth request as far as the chart adapters read it. */
export interface BirthRequestLike {
  gregorianLocal?: string | null;
  timeZone?: string | null;
  zishiRule?: string | null;
  [key: string]: unknown;
}

/** Text of a possibly-missing value: strings as they are, anything else empty. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The code of a CodeLabel, else empty. */
export function codeOf(v: LooseCodeLabel | null | undefined): string {
  return str(v?.code);
}

/** The label of a CodeLabel, else empty. */
export function labelOf(v: LooseCodeLabel | null | undefined): string {
  return str(v?.label);
}

/** A list member, or an empty list when it is missing or not a list. */
export function list<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** An own member of a map-shaped value, else undefined. */
export function member<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && typeof map === 'object' && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The day master's stem code of a chart answer of any shape, else undefined. */
export function dayMasterStemCode(answer: unknown): string | undefined {
  const rec = (v: unknown): Record<string, unknown> | undefined => (isRecord(v) ? v : undefined);
  const code = rec(rec(rec(rec(answer)?.bazi)?.dayMaster)?.stem)?.code;
  return typeof code === 'string' ? code : undefined;
}
