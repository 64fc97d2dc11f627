// Registers the library sheet under its name without loading it: the sheet's
// code arrives the first time the settings page opens it.
import { lazy, Suspense, type ComponentType } from 'react';
import { get, register } from '../core/registry';
import type { WenkuSheetProps } from './WenkuSheet';

declare global {
  interface MZRegistry {
    WenkuSheet: ComponentType<WenkuSheetProps>;
  }
}

const LazyWenkuSheet = lazy(() => import('./WenkuSheet'));

function WenkuSheetEntry(props: WenkuSheetProps) {
  const Loading = get('Loading') as ComponentType<{ label?: string; block?: boolean }> | undefined;
  return (
    <Suspense fallback={Loading ? <Loading label="打开文库…" block /> : null}>
      <LazyWenkuSheet {...props} />
    </Suspense>
  );
}

export function registerWenkuSheet(): void {
  register('WenkuSheet', WenkuSheetEntry);
}
