// The check's report: every rule judged in every engine that ran, as a table for a person or
// JSON for a script, and the exit status that goes with it.
import { engineTitles, type EngineName, type Recording } from './recording';
import { rules, type Finding } from './rules';

export interface Row {
  id: string;
  title: string;
  /** Each engine that ran, and what it found. */
  findings: Partial<Record<EngineName, Finding>>;
}

export interface Report {
  address: string;
  engines: { engine: EngineName; version: string }[];
  /** Engines that could not be had here, each with why. */
  skipped: { engine: EngineName; reason: string }[];
  rows: Row[];
  /** Every address each engine asked for. */
  requested: Partial<Record<EngineName, string[]>>;
}

const notLoaded: Finding = { verdict: 'not judged', says: 'not checked: the page did not load' };

export function makeReport(
  address: string,
  recordings: readonly Recording[],
  skipped: Report['skipped'] = [],
): Report {
  return {
    address,
    engines: recordings.map(({ engine, version }) => ({ engine, version })),
    skipped,
    rows: rules.map(({ id, title, judge }) => ({
      id,
      title,
      findings: Object.fromEntries(
        recordings.map((recording) => [recording.engine, judge(recording) ?? notLoaded]),
      ),
    })),
    requested: Object.fromEntries(recordings.map(({ engine, requested }) => [engine, requested])),
  };
}

/** 0 when nothing fails, 1 when something does. */
export function exitStatus(report: Report): 0 | 1 {
  return report.rows.some((row) =>
    Object.values(row.findings).some(({ verdict }) => verdict === 'fails'),
  )
    ? 1
    : 0;
}

export function asJson(report: Report): string {
  return JSON.stringify({ ...report, exitStatus: exitStatus(report) }, null, 2);
}

const engineNotes: Record<EngineName, string> = {
  chromium: "the preview's engine, and the family of Android's web view",
  webkit: "iOS's engine, with the app's iOS page script",
};
const verdictWords = { fine: 'fine', warning: 'warning', fails: 'FAILS', 'not judged': '-' };
const width = 100;

/** The report as a person reads it: a column for each engine's verdict, then what it saw. */
export function asTable(report: Report): string {
  const engines = report.engines.map(({ engine }) => engine);
  const columns = engines.map((engine) => engineTitles[engine].padEnd(10)).join('');
  const indent = ' '.repeat(columns.length);
  const lines = [
    `Portal check of ${report.address}`,
    ...report.engines.map(
      ({ engine, version }) => `  ${engineTitles[engine]} ${version}: ${engineNotes[engine]}`,
    ),
    ...report.skipped.map(
      ({ engine, reason }) => `  ${engineTitles[engine]}: not checked (${reason})`,
    ),
    '',
    `${columns}Check`,
  ];
  for (const row of report.rows) {
    const found = engines.map((engine) => row.findings[engine]!);
    const verdicts = found.map(({ verdict }) => verdictWords[verdict].padEnd(10)).join('');
    const saysAlike = new Set(found.map(({ says }) => says)).size === 1;
    const said = saysAlike
      ? [`${row.title}: ${found[0]!.says}`]
      : [row.title, ...engines.map((engine, i) => `${engineTitles[engine]}: ${found[i]!.says}`)];
    const changes = [
      ...new Set(found.flatMap(({ change }) => (change === undefined ? [] : [change]))),
    ];
    const text = [...said, ...changes.map((change) => `-> ${change}`)];
    text.forEach((line, i) => {
      // Each part leaves room for the three spaces a continued line starts with.
      wrap(line, width - indent.length - 3).forEach((part, k) => {
        const lead = i === 0 && k === 0 ? verdicts : indent;
        lines.push(`${lead}${k === 0 ? '' : '   '}${part}`);
      });
    });
  }
  const all = report.rows.flatMap((row) =>
    Object.values(row.findings).map(({ verdict }) => verdict),
  );
  const count = (verdict: string) => all.filter((found) => found === verdict).length;
  lines.push(
    '',
    `${count('fails')} fail, ${count('warning')} warnings, ${count('fine')} fine. ` +
      (exitStatus(report) === 1
        ? 'Something will not work in the app: see FAILS above.'
        : 'Nothing here stops the portal from working in the app.'),
  );
  return `${lines.join('\n')}\n`;
}

/** Breaks a line at spaces into parts of at most `limit` characters (a longer word stays whole). */
function wrap(line: string, limit: number): string[] {
  const parts: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    if (current !== '' && current.length + 1 + word.length > limit) {
      parts.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  return [...parts, current];
}
