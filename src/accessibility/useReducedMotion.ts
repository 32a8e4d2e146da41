import { useEffect, useState } from 'react';

import { reducedMotionNow, watchReducedMotion } from './reducedMotion';

/**
 * Whether the system or browser asks for reduced motion, followed while the caller is shown;
 * `undefined` until the system has answered.
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState(reducedMotionNow);
  useEffect(() => watchReducedMotion(setReduced), []);
  return reduced;
}
