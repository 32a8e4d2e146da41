import type { ViewProps } from 'react-native';

import type { PlatformSide } from '@/shared/platformSide';

export interface AnnouncerModule {
  /** Props for the view that messages appear in, so that screen readers speak each one once. */
  announcerProps: () => ViewProps;
  /** Has the screen reader speak a message that has just appeared, where no region does it. */
  announce: (text: string) => void;
}

export type AnnouncerSide = PlatformSide<AnnouncerModule, typeof import('./announcer')>;
