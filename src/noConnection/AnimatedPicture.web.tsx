// Web: an <img> cannot stop an animated GIF, so a still picture is its first frame, drawn once.
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import type { AnimatedPictureProps } from './types';

/** An animated picture that shows its first frame still when `still` is set. */
export function AnimatedPicture({ still, source, ...props }: AnimatedPictureProps) {
  const firstFrame = useFirstFrame(still ? source : undefined);
  if (!still) return <Image source={source} {...props} />;
  // Nothing is drawn until the still frame is ready, so the picture never moves meanwhile.
  return firstFrame === undefined ? null : <Image source={{ uri: firstFrame }} {...props} />;
}

const firstFrames = new Map<string, Promise<string>>();

function useFirstFrame(source: number | undefined): string | undefined {
  const [frame, setFrame] = useState<{ source: number; uri: string }>();
  useEffect(() => {
    if (source === undefined) return;
    let wanted = true;
    void firstFrameOf(source).then((uri) => {
      if (wanted) setFrame({ source, uri });
    });
    return () => {
      wanted = false;
    };
  }, [source]);
  return frame !== undefined && frame.source === source ? frame.uri : undefined;
}

/** The first frame of a bundled picture, as an image address; drawn once per picture. */
function firstFrameOf(source: number): Promise<string> {
  const address = Asset.fromModule(source).uri;
  let frame = firstFrames.get(address);
  if (frame === undefined) {
    frame = drawFirstFrame(address).catch((error: unknown) => {
      // A later screen tries again.
      firstFrames.delete(address);
      throw error;
    });
    firstFrames.set(address, frame);
  }
  return frame;
}

async function drawFirstFrame(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture ${address} did not load (${response.status})`);
  // Decoding a file (not a playing <img>) gives the animation's first frame.
  const bitmap = await createImageBitmap(await response.blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/png');
}
