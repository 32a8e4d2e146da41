import { registerRootComponent } from 'expo';

import { main } from '@/main';

import { findController, type PreviewController } from './controller';
import { LazyPreviewShell, LazyRootOnSimulatedDevice } from './lazy';

/**
 * Starts what the page asks for. Desktop browsers report no phone connection, so the page shows
 * the device preview; inside the preview's phone frame (`?device=frame`), the app runs on the
 * simulated phone; with `?device=browser`, the app starts as it does on a phone, full page on the
 * browser's own services, and the preview's code is never loaded.
 */
export function startOnTheWeb(): void {
  const choice = chooseRoot();
  switch (choice.kind) {
    case 'browser':
      main();
      return;
    case 'frame':
      registerRootComponent(function PhoneFramePage() {
        return <LazyRootOnSimulatedDevice controller={choice.controller} />;
      });
      return;
    case 'preview':
      registerRootComponent(LazyPreviewShell);
      return;
  }
}

type RootChoice =
  { kind: 'browser' } | { kind: 'frame'; controller: PreviewController } | { kind: 'preview' };

function chooseRoot(): RootChoice {
  const device = new URLSearchParams(window.location.search).get('device');
  if (device === 'frame') {
    const controller = findController();
    // Without a preview around it (opened on its own, or a parent it may not reach) the frame
    // runs on the browser's services; showing the preview there would nest it again.
    return controller === undefined ? { kind: 'browser' } : { kind: 'frame', controller };
  }
  return device === 'browser' ? { kind: 'browser' } : { kind: 'preview' };
}
