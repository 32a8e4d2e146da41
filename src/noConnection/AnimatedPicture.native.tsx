// Android and iOS: expo-image plays an animated picture or holds its first frame, as told when it loads.
import { Image } from 'expo-image';

import type { AnimatedPictureProps } from './types';

/** An animated picture that shows its first frame still when `still` is set. */
export function AnimatedPicture({ still, ...props }: AnimatedPictureProps) {
  // The image reads `autoplay` when it loads its picture, so a change loads it afresh: a picture
  // stopped that way shows its first frame, not the frame the animation had got to.
  return <Image key={still ? 'still' : 'moving'} autoplay={!still} {...props} />;
}
