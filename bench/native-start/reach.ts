// Which module files a start reaches: from its entry, through the requires made until the portal
// screen. A require made at the top of a module belongs to that module whenever the module ran
// (the test setup runs some of React Native's before the entry); one made later, from a function
// or a getter, belongs to it only if made during the start: the setup's own calls, such as its
// reads of React Native's lazy exports, are none of the app's.

/** A require as the counting runtime records it. */
export type Require = [from: string, to: string, name: string, atTop: boolean];

/**
 * The files the entry reaches, the entry among them, through the requires made before `portal`
 * (an index into `requires`) at a module's top, or since `started`.
 */
export function reachedFrom(
  entry: string,
  requires: readonly Require[],
  until: { started: number; portal: number },
): string[] {
  const next = new Map<string, Set<string>>();
  requires.slice(0, until.portal).forEach(([from, to, , atTop], at) => {
    if (!atTop && at < until.started) return;
    const targets = next.get(from) ?? new Set();
    targets.add(to);
    next.set(from, targets);
  });
  const reached = new Set([entry]);
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const target of next.get(file) ?? []) {
      if (reached.has(target)) continue;
      reached.add(target);
      queue.push(target);
    }
  }
  return [...reached];
}
