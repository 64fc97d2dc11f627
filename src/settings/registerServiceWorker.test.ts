import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerDeps } from './registerServiceWorker';

function deps(over: Partial<ServiceWorkerDeps> = {}) {
  const register = vi.fn(async () => ({}));
  let loaded: (() => void) | null = null;
  const d: ServiceWorkerDeps = {
    enabled: true,
    isNative: () => false,
    container: () => ({ register }) as unknown as ServiceWorkerContainer,
    whenLoaded: (fn) => {
      loaded = fn;
    },
    ...over,
  };
  return { d, register, load: () => loaded?.() };
}

describe('registerServiceWorker', () => {
  it('registers the worker only once the page has loaded', () => {
    const { d, register, load } = deps();
    registerServiceWorker(d);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it.each([
    ['inside the native shell', { isNative: () => true }],
    ['in a development build', { enabled: false }],
    ['without service workers', { container: () => null }],
  ])('registers nothing %s', (_l, over) => {
    const { d, register, load } = deps(over as Partial<ServiceWorkerDeps>);
    registerServiceWorker(d);
    load();
    expect(register).not.toHaveBeenCalled();
  });
});
