import type { ImageProps } from 'expo-image';

/** What `AnimatedPicture` takes on every system. */
export interface AnimatedPictureProps extends Omit<ImageProps, 'autoplay' | 'source'> {
  /** A picture from the app's assets (`require`). */
  source: number;
  /** Shows the first frame and holds it. */
  still: boolean;
}
