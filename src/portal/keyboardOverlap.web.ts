// Web: a desktop browser has no on-screen keyboard to make room for.

/** How far up from the window's bottom edge the on-screen keyboard reaches: never, here. */
export function useKeyboardOverlap(): number {
  return 0;
}
