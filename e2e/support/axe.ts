import type { Frame, Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult } from 'axe-core';

const axeScript = require.resolve('axe-core/axe.min.js');

/** A finding a page keeps on purpose: the rule's name, which of its findings, and why. */
export interface KeptFinding {
  rule: string;
  /** Picks the findings kept; without it every finding of the rule is kept. */
  finding?: (node: NodeResult) => boolean;
  why: string;
}

export interface AxeReport {
  /** Serious and critical findings nobody has agreed to keep, one readable line each. */
  blocking: string[];
  /** The names of the kept rules that did find something here. */
  kept: string[];
}

const blockingImpacts: ImpactValue[] = ['serious', 'critical'];

/**
 * Runs axe-core in one document (a page, or one frame of it: each frame is checked on its own,
 * so a portal page's own faults are not the app's) and sorts its serious and critical findings
 * into kept and blocking.
 */
export async function runAxe(
  target: Page | Frame,
  keep: readonly KeptFinding[],
): Promise<AxeReport> {
  await target.addScriptTag({ path: axeScript });
  const results = await target.evaluate(() => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<AxeResults> };
    };
    return axe.run(document, { resultTypes: ['violations'], iframes: false });
  });
  const report: AxeReport = { blocking: [], kept: [] };
  for (const violation of results.violations) {
    if (!blockingImpacts.includes(violation.impact ?? null)) continue;
    const rules = keep.filter((kept) => kept.rule === violation.id);
    for (const node of violation.nodes) {
      if (rules.some((kept) => kept.finding === undefined || kept.finding(node))) {
        if (!report.kept.includes(violation.id)) report.kept.push(violation.id);
        continue;
      }
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      report.blocking.push(
        `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${summary}`,
      );
    }
  }
  return report;
}
