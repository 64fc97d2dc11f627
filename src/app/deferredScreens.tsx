// Screens the landing does not paint arrive as on-demand chunks. Each row of
// `DEFERRED_SCREENS` names the screens one module registers; at start every name
// gets a registered stand-in, so lookups by name (the start-up screen lookup among
// them) find a component from the first moment. The rows the landing leads to
// (`early`) load at idle once the landing has rendered; the others at idle once the
// visitor has left the page the link opened (a stand-in shown on another path), and
// any row at once when its stand-in is shown before that: a page opened from a link
// loads only what it paints. A stand-in renders the real screen as soon as
// it is there, so a route opened after idle shows with no loading frame. The
// stand-in stays the registered value for the life of the page, so a screen never
// changes its component type under React.
import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { get, register } from '../core/registry';
import { useLoadWhileShown } from '../core/useLoadWhileShown';
import { whenIdle } from '../core/whenIdle';

export interface DeferredScreens {
  /** Registry names of the screens that the module registers. */
  names: readonly (keyof MZRegistry)[];
  /** Loads the module and runs its registration. */
  load: () => Promise<void>;
  /** Reached from the landing itself (its start button, its sign-in link): fetched while the landing shows. */
  early?: boolean;
}

// New screens join by adding a row: the module, its registration and its names.
export const DEFERRED_SCREENS = {
  auth: {
    names: ['AuthLanding', 'AuthPhone', 'AuthCode', 'AuthEmail', 'AuthPageShell'],
    // Not fetched while the landing shows: its one road is the new chart; the sign-in
    // screens follow with the rest once the visitor leaves the landing.
    load: () => import('../auth').then((m) => m.registerAuthScreens()),
  },
  input: {
    names: ['InputFlow', 'NewChartRoute'],
    load: () => import('../input/registerInput').then((m) => m.registerInputFlow()),
    early: true,
  },
  // The report, its folds and the casting hand-over: what "/me/report" and the shared chart paint.
  report: {
    names: [
      'MultiFoldScreen', 'HeroFold', 'FoldRail', 'CastingToFold', 'CastingAnimation',
      'ReaderRoute', 'TraitsFold', 'FlowFold', 'PairingFold', 'FortuneFold',
    ],
    load: () => import('../home/registerHome').then((m) => m.registerHomeReport()),
  },
  profileHome: {
    names: ['MeRoute', 'ProfileScreen'],
    // Its today card composes with the daily reading's composer; the report needs neither.
    load: () => Promise.all([import('../home/registerProfileHome'), loadDeferred('today')]).then(([m]) => m.registerProfileHome()),
  },
  // The daily reading: "/today" and the composer the profile home's today card uses.
  today: {
    names: ['TodayRoute', 'TodayDetailScreen'],
    load: () => import('../today/registerToday').then((m) => m.registerToday()),
  },
  lists: {
    names: ['ProfilesScreen', 'PairingHistoryScreen', 'NotesScreen'],
    load: () => import('../home/registerLists').then((m) => m.registerArchiveLists()),
  },
  sharedChart: {
    names: ['SharedChartView'],
    // The viewer shows the report: its screens come beside the viewer, not after the share has answered.
    load: () => Promise.all([import('../share/registerShare'), loadDeferred('report')]).then(([m]) => m.registerSharedChartView()),
  },
  statePages: {
    names: ['ErrNetwork', 'ErrCodeLimit', 'ErrUpgrade', 'ErrEmptyProfiles', 'ErrEmptyHistory', 'ErrEmptyBookmarks'],
    load: () => import('../ui/StatePages').then((m) => m.registerStatePages()),
  },
  chartRoute: {
    names: ['ChartRoute', 'PatternDetailScreen'],
    load: () => import('../chart/ChartRoute').then((m) => m.registerChartRoute()),
  },
  migrateNode: {
    names: ['MigrateNodeLink', 'MigrateNodeSheet'],
    load: () => import('./migrateNode').then((m) => m.registerMigrateNode()),
  },
  otaNotices: {
    names: ['ForceUpdateModal', 'ForceUpdateButton', 'OTAUpdateModal', 'WhatsNewCard'],
    load: () => import('./otaModals').then((m) => m.registerOtaModals()),
  },
} satisfies Record<string, DeferredScreens>;

let rows: Record<string, DeferredScreens> = DEFERRED_SCREENS;
const real = new Map<string, ComponentType<object>>();
const standIns = new Map<string, ComponentType<object>>();
const pending = new Map<string, Promise<void>>();

/** Loads one row once; the module's registrations are taken over by the stand-ins. */
function loadDeferred(row: string): Promise<void> {
  const have = pending.get(row);
  if (have) return have;
  const entry = rows[row];
  if (!entry) return Promise.reject(new Error(`[deferred] unknown row ${row}`));
  const p = entry.load().then(
    () => {
      for (const name of entry.names) {
        const value = get(name) as unknown as ComponentType<object> | undefined;
        const stand = standIns.get(name);
        if (value && value !== stand) real.set(name, value);
        // The stand-in stays registered, so the component type under a name never changes.
        if (stand) register(name, stand as never);
      }
    },
    (err: unknown) => {
      pending.delete(row);
      throw err;
    },
  );
  pending.set(row, p);
  return p;
}

/**
 * Starts loading the row that holds `name`, if any: a route whose screen waits for
 * something else first (the calendar) fetches its own module alongside.
 */
export function preloadDeferredScreen(name: string): void {
  for (const [row, entry] of Object.entries(rows)) {
    if ((entry.names as readonly string[]).includes(name)) {
      void loadDeferred(row).catch(() => undefined);
      return;
    }
  }
}

function loadRows(names: string[]): Promise<void> {
  return Promise.all(names.map((row) => loadDeferred(row).catch((err: unknown) => {
    console.warn('[deferred]', row, err);
  }))).then(() => undefined);
}

/**
 * Loads every row (after the calendar on a page opened away from the landing, or
 * once a stand-in shows), one row per idle period: evaluating them all in one go
 * would hold the main thread while the page is still settling.
 */
export function loadAllDeferred(): Promise<void> {
  const left = Object.keys(rows).filter((row) => !pending.has(row));
  return new Promise<void>((done) => {
    const next = () => {
      const row = left.shift();
      if (row === undefined) {
        done();
        return;
      }
      loadDeferred(row).catch((err: unknown) => console.warn('[deferred]', row, err)).finally(() => whenIdle(next));
    };
    next();
  });
}

/** Loads the rows the landing leads to (at idle after the landing has rendered). */
export function loadEarlyDeferred(): Promise<void> {
  return loadRows(Object.keys(rows).filter((row) => rows[row].early));
}

let restScheduled = false;

function currentPath(): string {
  try {
    return window.location.hash.replace(/^#/, '').split('?')[0] || '/';
  } catch {
    return '/';
  }
}

// The path the page was opened on: its own screens do not bring the rest.
let openedPath = '/';

/**
 * A stand-in shown away from the page the link opened (on the landing, any stand-in)
 * means the visitor has moved on: the remaining rows follow at idle.
 */
function scheduleRest(): void {
  if (restScheduled || (openedPath !== '/' && currentPath() === openedPath)) return;
  restScheduled = true;
  const table = rows;
  // Tests swap the table; a load scheduled for another table is dropped.
  whenIdle(() => {
    if (table === rows) void loadAllDeferred();
  });
}

function makeStandIn(name: string, row: string): ComponentType<object> {
  function Deferred(props: object) {
    const Real = real.get(name);
    const [, setTick] = useState(0);
    useEffect(scheduleRest, []);
    // A transition: the arriving screen renders in slices, not in one long task.
    useLoadWhileShown(Boolean(Real), () => loadDeferred(row), () => startTransition(() => setTick((t) => t + 1)));
    return Real ? createElement(Real, props) : null;
  }
  Deferred.displayName = `Deferred(${name})`;
  return Deferred;
}

/** Registers a stand-in under every name of every row. */
export function registerDeferredScreens(): void {
  openedPath = currentPath();
  for (const [row, entry] of Object.entries(rows)) {
    for (const name of entry.names) {
      let stand = standIns.get(name);
      if (!stand) {
        stand = makeStandIn(name, row);
        standIns.set(name, stand);
      }
      register(name, stand as never);
    }
  }
}

export function setDeferredRowsForTest(next: Record<string, DeferredScreens> | null): void {
  rows = next ?? DEFERRED_SCREENS;
  real.clear();
  standIns.clear();
  pending.clear();
  restScheduled = false;
}
