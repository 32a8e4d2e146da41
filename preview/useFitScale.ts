import { useLayoutEffect, useRef, useState } from 'react';

import { stageMargin } from './styles';

/** How far the phone must shrink to fit the room beside the panel (never enlarged). */
export function useFitScale(width: number, height: number) {
  const stage = useRef<HTMLElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = stage.current;
    if (element === null) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scale =
    room === null
      ? 1
      : Math.min(
          1,
          (room.width - 2 * stageMargin) / width,
          (room.height - 2 * stageMargin) / height,
        );
  return [stage, Math.max(scale, 0.25)] as const;
}
