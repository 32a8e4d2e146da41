// The preview's own code loads only where it is shown, the preview's page and its phone frame, in
// chunks of its own: the app on the browser's own services never loads it.
import { Suspense, lazy } from 'react';

import type { RootOnSimulatedDeviceProps } from './RootOnSimulatedDevice';

const LoadedShell = lazy(() =>
  import('./PreviewShell').then(({ PreviewShell }) => ({ default: PreviewShell })),
);
const LoadedRoot = lazy(() =>
  import('./RootOnSimulatedDevice').then(({ RootOnSimulatedDevice }) => ({
    default: RootOnSimulatedDevice,
  })),
);

/** `PreviewShell`, loaded in a chunk of its own when it is first drawn. */
export function LazyPreviewShell() {
  return (
    <Suspense fallback={null}>
      <LoadedShell />
    </Suspense>
  );
}

/** `RootOnSimulatedDevice`, loaded in a chunk of its own when it is first drawn. */
export function LazyRootOnSimulatedDevice(props: RootOnSimulatedDeviceProps) {
  return (
    <Suspense fallback={null}>
      <LoadedRoot {...props} />
    </Suspense>
  );
}
