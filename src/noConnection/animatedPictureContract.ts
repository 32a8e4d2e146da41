import type { ImageProps } from 'expo-image';
import type { ReactNode } from 'react';

import type { PlatformSide } from '@/shared/platformSide';

export interface AnimatedPictureProps extends Omit<ImageProps, 'autoplay' | 'source'> {
  /** A picture from the app's assets (`require`). */
  source: number;
  /** Shows the first frame and holds it. */
  still: boolean;
}

export interface AnimatedPictureModule {
  /** An animated picture that shows its first frame still when `still` is set. */
  AnimatedPicture: (props: AnimatedPictureProps) => ReactNode;
}

export type AnimatedPictureSide = PlatformSide<
  AnimatedPictureModule,
  typeof import('./AnimatedPicture')
>;
