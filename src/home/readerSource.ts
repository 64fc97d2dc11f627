// Which chart the report reader shows: the active profile of a signed-in user's
// archive, else the birth last entered in the new-chart form, else none.
import type { BirthForm, BirthRequest } from '../api/birthRequest';

export interface ReaderProfile {
  id?: string | number | null;
  name?: string | null;
  request?: BirthRequest | null;
  is_self?: boolean;
  created_at?: string;
}

export interface ReaderSourceDeps {
  hasToken: () => boolean;
  profilesList: () => Promise<{ profiles?: unknown }>;
  pickActiveProfile: (list: ReaderProfile[], preferredId?: unknown) => ReaderProfile | null;
  readActiveProfileId: () => string | null;
  readForm: () => BirthForm;
  buildRequestFromForm: (form: BirthForm) => BirthRequest;
  /** Resolves once the birthplace table is in, so a request never goes out without its longitude. */
  citiesReady?: () => Promise<unknown>;
}

export type ReaderSource =
  | { kind: 'profile'; request: BirthRequest; profileId: string | null; profileName: string | null }
  | { kind: 'form'; request: BirthRequest }
  | { kind: 'none' };

const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** A form with a whole date, a clock time and a birthplace entry. */
export function isCompleteForm(form: BirthForm | null | undefined): boolean {
  const d = form?.date;
  const t = form?.time;
  return !!d && num(d.y) && num(d.m) && num(d.d) && !!t && num(t.h) && typeof form?.place === 'string';
}

export class ProfileListError extends Error {
  constructor(override readonly cause: unknown) {
    super('profile list failed');
  }
}

/**
 * Chooses the reader's chart. A signed-in user whose archive cannot be read gets a
 * `ProfileListError` rather than some other chart; without a saved profile or a
 * complete form the answer is `none`.
 */
export async function chooseReaderSource(deps: ReaderSourceDeps): Promise<ReaderSource> {
  if (deps.hasToken()) {
    let answer: { profiles?: unknown };
    try {
      answer = await deps.profilesList();
    } catch (err) {
      throw new ProfileListError(err);
    }
    const list = Array.isArray(answer?.profiles) ? (answer.profiles as ReaderProfile[]) : [];
    const picked = deps.pickActiveProfile(list, deps.readActiveProfileId());
    if (picked && picked.request && typeof picked.request === 'object') {
      const id = picked.id === null || picked.id === undefined || picked.id === '' ? null : String(picked.id);
      const name = typeof picked.name === 'string' && picked.name !== '' ? picked.name : null;
      return { kind: 'profile', request: picked.request, profileId: id, profileName: name };
    }
  }
  const form = deps.readForm();
  if (!isCompleteForm(form)) return { kind: 'none' };
  if (deps.citiesReady) await deps.citiesReady();
  return { kind: 'form', request: deps.buildRequestFromForm(form) };
}
