// The registered demonstration: its screen arrives on first use, so the landing
// route carries none of it.
import { lazy, Suspense } from 'react';

const Demo = lazy(() => import('./DemoFlow').then((m) => ({ default: m.DemoFlow })));

export function DemoFlowEntry(props: { platform?: string }) {
  return (
    <Suspense fallback={null}>
      <Demo {...props} />
    </Suspense>
  );
}
