/** The smallest touch target, in logical pixels, either way (Android asks 48 dp, iOS 44 pt). */
export const minTouchTarget = 48;

export interface Slop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** How far a control of the given drawn size must take touches beyond its edges. */
export function slopFor(width: number, height: number): Slop {
  const across = Math.max(0, (minTouchTarget - width) / 2);
  const down = Math.max(0, (minTouchTarget - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}

/**
 * The same touch area, kept within `roomBelow` of free space under the control: what does not fit
 * below it is taken above it instead, so the area keeps its full height where a person can reach
 * it (a scroll view clips what lies past its content, and the web would scroll to it).
 */
export function slopWithin(slop: Slop, roomBelow: number): Slop {
  const bottom = Math.max(0, Math.min(slop.bottom, roomBelow));
  return { ...slop, top: slop.top + slop.bottom - bottom, bottom };
}
