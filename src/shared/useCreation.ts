import { useEffect, useRef } from 'react';

/**
 * Runs `start` once when the screen is created, and never again for that screen, even when
 * React's development checks mount it twice.
 */
export function useCreation(start: () => void): void {
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current();
  }, []);
}
