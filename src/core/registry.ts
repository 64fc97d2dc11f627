// The page-global registry: every module registers what it offers under a fixed
// name and looks up what it needs by name, so no feature imports another's screens.
//
// Each module declares the names it owns by augmenting the global `MZRegistry`
// interface next to its own code:
//
//   declare global { interface MZRegistry { appToast: (text: string) => void } }
//
// so `get('appToast')` is typed and a misspelt name fails to compile.

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MZRegistry {}

  interface MZTable {
    register<K extends keyof MZRegistry>(name: K, value: MZRegistry[K]): void;
    get<K extends keyof MZRegistry>(name: K): MZRegistry[K] | undefined;
    has(name: keyof MZRegistry): boolean;
    names(): string[];
    /** Untyped read by any name; only `peek` (core/peek.ts) uses it. */
    entry(name: string): unknown;
  }

  interface Window {
    MZ: MZTable;
  }

  // The same table as seen from `globalThis` before it is created.
  var MZ: MZTable | undefined;
}

function createTable(): MZTable {
  const entries = new Map<PropertyKey, unknown>();
  return {
    register(name, value) {
      entries.set(name, value);
    },
    get(name) {
      return entries.get(name) as never;
    },
    has(name) {
      return entries.has(name);
    },
    entry(name) {
      return entries.get(name);
    },
    names() {
      return [...entries.keys()].map(String);
    },
  };
}

/** The one table of the page; created on first use and shared by every module. */
export function registry(): MZTable {
  let table = globalThis.MZ;
  if (!table || typeof table.register !== 'function') {
    table = createTable();
    globalThis.MZ = table;
  }
  return table;
}

export function register<K extends keyof MZRegistry>(name: K, value: MZRegistry[K]): void {
  registry().register(name, value);
}

export function get<K extends keyof MZRegistry>(name: K): MZRegistry[K] | undefined {
  return registry().get(name);
}

/** Test helper: forget every entry. */
export function resetRegistry(): void {
  globalThis.MZ = createTable();
}
