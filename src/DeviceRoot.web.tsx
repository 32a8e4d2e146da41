// Web: desktop browsers report no phone connection, so the page shows the app in a device preview.
import { useState } from 'react';

import type { App } from '@/main';
import { devicePlatform } from '@/platform';

import { findController, type PreviewController } from '../preview/controller';
import { FramedApp, PreviewShell } from '../preview/lazy';

export interface DeviceRootProps {
  /** The app's root; handed in so that this file needs nothing else from main. */
  app: typeof App;
}

/**
 * The device preview; inside its phone frame, the app on the simulated phone; with
 * `?device=browser`, the app full page on the browser's own services.
 */
export function DeviceRoot({ app: Root }: DeviceRootProps) {
  const [choice] = useState(chooseRoot);
  switch (choice.kind) {
    case 'browser':
      return <Root platform={devicePlatform} />;
    case 'frame':
      return <FramedApp app={Root} controller={choice.controller} />;
    case 'preview':
      return <PreviewShell />;
  }
}

type RootChoice =
  { kind: 'browser' } | { kind: 'frame'; controller: PreviewController } | { kind: 'preview' };

/** `?device=browser`: the browser itself; inside the preview's frame: the simulated phone. */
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
