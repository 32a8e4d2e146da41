// The preview's own code loads only where it is shown, the preview's page and its phone frame, in
// chunks of its own: the app on the browser's own services never loads it.
import { Suspense, lazy } from 'react';

import type { FramedAppProps } from './RootOnSimulatedDevice';

const LoadedShell = lazy(() =>
  import('./PreviewShell').then(({ PreviewShell }) => ({ default: PreviewShell })),
);
const LoadedFramedApp = lazy(() =>
  import('./RootOnSimulatedDevice').then(({ FramedApp }) => ({ default: FramedApp })),
);

export function PreviewShell() {
  return (
    <Suspense fallback={null}>
      <LoadedShell />
    </Suspense>
  );
}

export function FramedApp(props: FramedAppProps) {
  return (
    <Suspense fallback={null}>
      <LoadedFramedApp {...props} />
    </Suspense>
  );
}
