import type { Recording } from '../recording';

/**
 * fine: works in the app; warning: works on the phones but not in the preview, or with a limit;
 * fails: will not work in the app.
 */
export type Verdict = 'fine' | 'warning' | 'fails';

export interface Finding {
  /** 'not judged': this engine cannot show what the rule needs. */
  verdict: Verdict | 'not judged';
  /** What the engine saw, in one line. */
  says: string;
  /** What to change, in one line; none when nothing needs to. */
  change?: string;
}

export interface Rule {
  id: string;
  title: string;
  /** null: nothing to judge in this recording (the page did not load, say). */
  judge(recording: Recording): Finding | null;
}

export const fine = (says: string): Finding => ({ verdict: 'fine', says });

/** Lists at most a few items, with how many more there are. */
export function some(items: readonly string[], shown = 3): string {
  const unique = [...new Set(items)];
  const rest = unique.length - shown;
  return unique.slice(0, shown).join(', ') + (rest > 0 ? ` and ${rest} more` : '');
}
