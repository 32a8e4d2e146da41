// Web: the browser's reduce-motion setting is a media query, known at once and watched for changes.
const query = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

/** Whether the user asks for reduced motion right now. */
export function reducedMotionNow(): boolean | undefined {
  return media()?.matches ?? false;
}

/** Tells `onChange` each time the setting changes, until the returned function is called. */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  const list = media();
  if (list === undefined) return () => {};
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  // The setting may have changed between the first reading and now.
  onChange(list.matches);
  return () => list.removeEventListener('change', listener);
}
