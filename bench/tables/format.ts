// How figures are written in the bench's tables, and the Markdown tables themselves.
import { median, sorted } from '../stats';

export function range(values: number[]) {
  const s = sorted(values);
  return { min: s[0] ?? NaN, max: s.at(-1) ?? NaN };
}

export const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');
export const kB = (bytes: number) => (bytes / 1000).toFixed(1);
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** A ratio's median with its interval in brackets. */
export const shownInterval = (i: { median: number; low: number; high: number }) =>
  `${i.median.toFixed(2)}× (${i.low.toFixed(2)}–${i.high.toFixed(2)})`;

/** @param values median and range, in milliseconds */
export function spread(values: number[]) {
  const { min, max } = range(values);
  return `${ms(median(values))} (${ms(min)}–${ms(max)})`;
}

export function table(header: string[], rows: string[][]) {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Figures by group, one column per key, largest first in the first column; groups under the
 * threshold in every column are added up in one row.
 */
export function groupTable(
  title: string,
  byKey: Record<string, Map<string, number>>,
  columns: [key: string, heading: string][],
  threshold: number,
  format: (value: number) => string,
  unit: string,
) {
  const maps = columns.map(([key]) => byKey[key] ?? new Map());
  const value = (m: Map<string, number>, g: string) => m.get(g) ?? 0;
  const first = maps[0] as Map<string, number>;
  const groups = [...new Set(maps.flatMap((m) => [...m.keys()]))].sort(
    (a, b) => value(first, b) - value(first, a),
  );
  const large = (g: string) => maps.some((m) => value(m, g) >= threshold);
  const sum = (m: Map<string, number>, of: string[]) =>
    of.reduce((total, g) => total + value(m, g), 0);
  const small = groups.filter((g) => !large(g));
  return table(
    [title, ...columns.map(([, heading]) => heading)],
    [
      ...groups.filter(large).map((g) => [g, ...maps.map((m) => format(value(m, g)))]),
      [
        `the rest (${small.length} groups, each under ${format(threshold)}${unit})`,
        ...maps.map((m) => format(sum(m, small))),
      ],
      ['all', ...maps.map((m) => format(sum(m, groups)))],
    ],
  );
}
