import type { Frame, Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult } from 'axe-core';

const axeScript = require.resolve('axe-core/axe.min.js');

/** One violation a page keeps on purpose: the rule's name, which of its findings, and why. */
export interface KeptViolation {
  rule: string;
  /** Picks the findings kept; without it every finding of the rule is kept. */
  finding?: (node: NodeResult) => boolean;
  why: string;
}

const blocking: ImpactValue[] = ['serious', 'critical'];

/**
 * Runs axe-core in one document (a page or a frame of it; frames inside are checked on their
 * own) and returns its serious and critical findings, less the kept ones, as readable lines.
 */
export async function seriousViolations(
  target: Page | Frame,
  kept: readonly KeptViolation[] = [],
): Promise<string[]> {
  await target.addScriptTag({ path: axeScript });
  const results = await target.evaluate(() =>
    (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<AxeResults> };
      }
    ).axe.run(document, {
      resultTypes: ['violations'],
      iframes: false,
    }),
  );
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!blocking.includes(violation.impact ?? null)) continue;
    const keptHere = kept.filter((k) => k.rule === violation.id);
    for (const node of violation.nodes) {
      if (keptHere.some((k) => k.finding === undefined || k.finding(node))) continue;
      lines.push(
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''} ${node.html}`,
      );
    }
  }
  return lines;
}
