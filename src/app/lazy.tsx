// On-demand screen groups: the chart detail screens and the pairing screens load
// the first time a route needs them, their modules running in a fixed order, and
// the loader proves that each group registered the names the routes expect.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { get, register } from '../core/registry';
import { reportError } from '../core/errorReporter';
import { RetryPanel } from '../ui/RetryPanel';

declare global {
  interface MZRegistry {
    appLazy: (group: GroupName) => Promise<void>;
  }
}

type ModuleLoader = () => Promise<unknown>;

// Each group's modules come in one file (chartGroupModules, pairingGroupModules):
// the table names them in their order and each entry takes its module from that file.
const chartFile = () => import('../chart/chartGroupModules');
const pairingFile = () => import('../pairing/pairingGroupModules');

export const LAZY_GROUPS = {
  chart: [
    () => chartFile().then((f) => f.chartDetailAdapterEntry),
    () => chartFile().then((f) => f.chartDetail),
    () => chartFile().then((f) => f.chartDetailAicta),
    () => chartFile().then((f) => f.chartDetailExtras),
  ],
  pairing: [
    () => pairingFile().then((f) => f.pairingFlow),
    () => pairingFile().then((f) => f.pairingManual),
    () => pairingFile().then((f) => f.pairingPicker),
    () => pairingFile().then((f) => f.pairingRelation),
    () => pairingFile().then((f) => f.pairingResult),
    () => pairingFile().then((f) => f.pairingInvite),
  ],
} satisfies Record<string, ModuleLoader[]>;

export type GroupName = keyof typeof LAZY_GROUPS;

export const LAZY_REQUIRED_NAMES: Record<GroupName, ReadonlyArray<keyof MZRegistry>> = {
  chart: ['ChartDetailScreen', 'CDCopyForAICard', 'CDPaiPanTab'],
  pairing: [
    'appAdaptPairing',
    'appPairingOverlapText',
    'appPairingCrossRel',
    'PairingFlow',
    'PairingManualForm',
    'PairingPicker',
    'PairingRelation',
    'PairingResult',
    'PairingInviteCreate',
  ],
};

const pending = new Map<GroupName, Promise<void>>();
const loaded = new Set<GroupName>();
// Groups whose load has failed during this page's life. The browser keeps a module
// that failed to arrive (or to run) as failed until the page reloads, so such a
// group cannot load in place again.
const failedOnce = new Set<GroupName>();
// Tests replace the module lists to simulate failures.
let groups: Record<GroupName, ModuleLoader[]> = LAZY_GROUPS;

export function setLazyGroupsForTest(next: Record<GroupName, ModuleLoader[]> | null): void {
  groups = next ?? LAZY_GROUPS;
  pending.clear();
  loaded.clear();
  failedOnce.clear();
}

function isGroupLoaded(group: GroupName): boolean {
  return loaded.has(group);
}

/** A module of a group: it registers its names when run (one without `runGroupModule` registers as it loads). */
interface GroupModule {
  runGroupModule?: () => void;
}

async function loadGroup(group: GroupName): Promise<void> {
  // Every entry of the table asks at once (they share the group's one file), and the
  // modules run one after another in the table's order.
  const fetching = groups[group].map((load) => load());
  for (const f of fetching) f.catch(() => undefined);
  for (const f of fetching) ((await f) as GroupModule | undefined)?.runGroupModule?.();
  const table = window.MZ;
  const missing = LAZY_REQUIRED_NAMES[group].filter((n) => !table.has(n));
  if (missing.length > 0) {
    throw new Error(`[lazy] ${group} import 完成但缺注册: ${missing.join(',')}`);
  }
}

export function appLazy(group: GroupName): Promise<void> {
  const existing = pending.get(group);
  if (existing) return existing;
  const p = loadGroup(group).then(
    () => {
      loaded.add(group);
    },
    (err: unknown) => {
      pending.delete(group);
      failedOnce.add(group);
      reportError(err);
      throw err;
    },
  );
  pending.set(group, p);
  return p;
}

export function registerLazy(): void {
  register('appLazy', appLazy);
}

export interface LazyGroupGateProps {
  group: GroupName | GroupName[];
  children: () => ReactNode;
}

export function LazyGroupGate({ group, children }: LazyGroupGateProps) {
  const list = Array.isArray(group) ? group : [group];
  const key = list.join(',');
  const allLoaded = list.every(isGroupLoaded);
  // The gate stays mounted while the route changes (the router reuses it). A failure
  // belongs to the key it met: a new key forgets it, so another group's route renders
  // normally and coming back to the failed group (Back included) loads it again.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const [keySeen, setKeySeen] = useState(key);
  if (keySeen !== key) {
    setKeySeen(key);
    setFailedKey(null);
  }
  const failed = failedKey === key;
  const [retries, setRetries] = useState(0);
  const [, setTick] = useState(0);
  const retryRun = useRef(false);

  useEffect(() => {
    if (allLoaded || failed) return;
    let live = true;
    const groups = key.split(',') as GroupName[];
    // Coming back (not by "重 试") to a group that already failed on this page: if it
    // fails again in place, only a fresh page can fetch its modules anew.
    const fresh = !retryRun.current && groups.some((g) => failedOnce.has(g));
    retryRun.current = false;
    const load = get('appLazy') ?? appLazy;
    Promise.all(groups.map((g) => load(g))).then(
      () => {
        if (live) setTick((t) => t + 1);
      },
      () => {
        if (!live) return;
        if (fresh) window.location.reload();
        else setFailedKey(key);
      },
    );
    return () => {
      live = false;
    };
  }, [key, allLoaded, failed, retries]);

  if (failed) {
    const retry = () => {
      if (retries === 0) {
        retryRun.current = true;
        setRetries(1);
        setFailedKey(null);
      } else {
        window.location.reload();
      }
    };
    return <LazyFailurePage onRetry={retry} />;
  }
  if (!allLoaded) {
    const Loading = get('Loading');
    return Loading ? <Loading block minHeight={280} /> : null;
  }
  return <>{children()}</>;
}

function LazyFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <RetryPanel
      title="这一页没加载出来"
      body={
        <>
          网络不太稳，或者应用正在更新。
          <br />
          再试一次？
        </>
      }
      onRetry={onRetry}
      style={{ minHeight: '72vh', margin: '0 32px' }}
    />
  );
}
