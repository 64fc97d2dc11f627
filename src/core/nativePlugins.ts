// The native shell's plugins that the updater, the About sheet, Apple sign-in and
// the photo save use, typed here from what the application needs of them. The shell injects the
// native side; this layer only registers the proxies on first use.
//
// A test shell: define `window.CapacitorCustomPlatform = { name: 'ios', plugins: {
// App, CapacitorUpdater, SignInWithApple } }` before the page's scripts run (an e2e
// init script); the bridge then reports that platform and the plain objects under
// `plugins` answer the calls. Unit tests hand a `fakeShell` to the functions that
// take the layer as an input.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AppInfoPlugin {
  getInfo(): Promise<{ version?: string; build?: string }>;
}

export interface BundleInfo {
  id?: string;
  version?: string;
  checksum?: string;
  status?: string;
}

export interface WebUpdaterPlugin {
  getDeviceId(): Promise<{ deviceId?: string }>;
  /** The running bundle started correctly. */
  notifyAppReady(): Promise<unknown>;
  download(options: { url: string; version: string; checksum?: string }): Promise<BundleInfo>;
  /** Use the bundle from the next launch. */
  next(options: { id: string }): Promise<unknown>;
  /** Switch to the bundle now (restarts the application). */
  set(options: { id: string }): Promise<unknown>;
  delete?(options: { id: string }): Promise<unknown>;
}

export interface AppleAuthorizeOptions {
  clientId: string;
  redirectURI: string;
  scopes: string;
  nonce: string;
  state?: string;
}

export interface AppleAuthorizeAnswer {
  response?: {
    identityToken?: string;
    email?: string | null;
    givenName?: string | null;
    familyName?: string | null;
    user?: string | null;
  };
}

export interface AppleSignInPlugin {
  authorize(options: AppleAuthorizeOptions): Promise<AppleAuthorizeAnswer>;
}

/** Saves an image to the photo library; rejects with a message naming the reason. */
export interface SaveToPhotosPlugin {
  save(options: { base64: string }): Promise<unknown>;
}

export const PLUGIN_NAMES = {
  appInfo: 'App',
  updater: 'CapacitorUpdater',
  apple: 'SignInWithApple',
  photos: 'SaveToPhotos',
} as const;

export interface NativePlugins {
  /** "ios", "android" or "web". */
  platform(): string;
  isNative(): boolean;
  /** Whether the bridge can test for plugins at all. */
  canTestPlugins(): boolean;
  isPluginAvailable(name: string): boolean;
  appInfo(): AppInfoPlugin;
  updater(): WebUpdaterPlugin;
  apple(): AppleSignInPlugin;
  photos(): SaveToPhotosPlugin;
}

interface TestShellWindow {
  CapacitorCustomPlatform?: { name?: string; plugins?: Record<string, unknown> };
}

function testShellPlugin(name: string): unknown {
  try {
    return (globalThis as unknown as TestShellWindow).CapacitorCustomPlatform?.plugins?.[name];
  } catch {
    return undefined;
  }
}

const proxies = new Map<string, unknown>();

function proxy<T>(name: string): T {
  if (!proxies.has(name)) {
    // A native implementation (the shell's plugin header) always wins; the test
    // shell's object only answers where the shell has none.
    const fallback = async () => testShellPlugin(name) as never;
    proxies.set(name, registerPlugin<T & object>(name, { ios: fallback, android: fallback, web: fallback }));
  }
  return proxies.get(name) as T;
}

const capacitorPlugins: NativePlugins = {
  platform() {
    try {
      return Capacitor.getPlatform();
    } catch {
      return 'web';
    }
  },
  isNative() {
    try {
      return Capacitor.isNativePlatform() === true;
    } catch {
      return false;
    }
  },
  canTestPlugins() {
    return typeof Capacitor.isPluginAvailable === 'function';
  },
  isPluginAvailable(name) {
    try {
      return Capacitor.isPluginAvailable(name) || testShellPlugin(name) !== undefined;
    } catch {
      return false;
    }
  },
  appInfo: () => proxy<AppInfoPlugin>(PLUGIN_NAMES.appInfo),
  updater: () => proxy<WebUpdaterPlugin>(PLUGIN_NAMES.updater),
  apple: () => proxy<AppleSignInPlugin>(PLUGIN_NAMES.apple),
  photos: () => proxy<SaveToPhotosPlugin>(PLUGIN_NAMES.photos),
};

export function nativePlugins(): NativePlugins {
  return capacitorPlugins;
}

/** A fake shell for unit tests: the platform and plain plugin objects. */
export function fakeShell(platform: 'ios' | 'android' | 'web', plugins: {
  appInfo?: Partial<AppInfoPlugin>;
  updater?: Partial<WebUpdaterPlugin>;
  apple?: Partial<AppleSignInPlugin>;
  photos?: Partial<SaveToPhotosPlugin>;
  available?: string[] | null;
} = {}): NativePlugins {
  const missing = (what: string) => () => {
    throw new Error(`${what} not implemented`);
  };
  return {
    platform: () => platform,
    isNative: () => platform !== 'web',
    canTestPlugins: () => plugins.available !== null,
    isPluginAvailable: (name) => (plugins.available ?? []).includes(name),
    appInfo: () => (plugins.appInfo ?? { getInfo: missing('App') }) as AppInfoPlugin,
    updater: () => (plugins.updater ?? {}) as WebUpdaterPlugin,
    apple: () => (plugins.apple ?? { authorize: missing('SignInWithApple') }) as AppleSignInPlugin,
    photos: () => (plugins.photos ?? { save: missing('SaveToPhotos') }) as SaveToPhotosPlugin,
  };
}
