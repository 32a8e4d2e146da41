import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers whether the screen is still on the stack. A check that answers after the user has
 * left its screen must not open anything on that screen's behalf.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
