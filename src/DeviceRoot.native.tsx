// Android and iOS: the app always runs on the device's own services.
import type { App } from '@/main';
import { devicePlatform } from '@/platform';

export interface DeviceRootProps {
  /** The app's root; handed in so that this file needs nothing else from main. */
  app: typeof App;
}

export function DeviceRoot({ app: Root }: DeviceRootProps) {
  return <Root platform={devicePlatform} />;
}
