// Where a bundle's bytes and a page's main-thread time go, by package or folder of the project's
// own code, traced through the bundle's source map: the bytes of each mapped stretch of the bundle,
// and the samples of a CPU profile (V8's sampling profiler over CDP) by the function they fell in.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

import {
  decodedMappings,
  presortedDecodedMap,
  traceSegment,
  TraceMap,
  type SourceMapSegment,
} from '@jridgewell/trace-mapping';

/**
 * What a source file counts as: its package under node_modules, a folder of the project's own
 * code (or a file at its root), or Metro's runtime.
 * @param source a source map's source path
 */
export function groupOf(source: string) {
  if (source.includes('metro-require/')) return 'Metro runtime: require (module loading)';
  const shim = source.match(/^\0shim:((?:@[^/]+\/)?[^/]+)/);
  if (shim) return shim[1] as string;
  if (source.startsWith('__prelude__') || source.startsWith('\0')) return 'Metro runtime';
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [scope, name] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  const parts = source.replace(/^\/(\.\.\/)*/, '').split('/');
  if (parts.length === 1) return `own code: ${parts[0]}`;
  const depth = parts[0] === 'src' && parts.length > 2 ? 2 : 1;
  return `own code: ${parts.slice(0, depth).join('/')}/`;
}

/** A segment that names a source: generated column, source index, line, column (and a name). */
type Mapped = Exclude<SourceMapSegment, [number]>;
const namesSource = (segment: Readonly<SourceMapSegment>): segment is Mapped => segment.length >= 4;

// Metro puts each module on a line of its own and maps nothing of the wrapper it adds, so what
// comes before a line's first mapping is that module's too. Line 0 is Metro's prelude.
const unmapped = 'Metro runtime';

/**
 * A bundle's source map, with each line's segments that name a source, in column order. A segment
 * that names none (Metro writes a few) ends no stretch: what follows it counts for the source
 * before it.
 */
function readSourceMap(mapFile: string) {
  const raw = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = decodedMappings(new TraceMap(raw)).map((line) => line.filter(namesSource));
  return {
    lines,
    map: presortedDecodedMap({ ...raw, mappings: lines }),
    groups: (raw.sources as string[]).map(groupOf),
  };
}

/**
 * Looks positions in a bundle up in its source map.
 */
export function sourceMapLookup(mapFile: string) {
  const { lines, map, groups } = readSourceMap(mapFile);
  /** @param line 0-based @param column 0-based */
  return (line: number, column: number) => {
    const segment = traceSegment(map, line, column) ?? (line === 0 ? null : lines[line]?.[0]);
    if (!segment || !namesSource(segment)) return unmapped;
    return groups[segment[1]] ?? unmapped;
  };
}

/**
 * The bundle's bytes by group: each mapped stretch counts for its source's group.
 */
export function bytesByGroup(bundleFile: string, mapFile: string) {
  const { lines, groups } = readSourceMap(mapFile);
  const totals: Map<string, number> = new Map();
  const add = (group: string, text: string) =>
    totals.set(group, (totals.get(group) ?? 0) + Buffer.byteLength(text));
  const bundleLines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  bundleLines.forEach((line, number) => {
    const text = number < bundleLines.length - 1 ? `${line}\n` : line;
    const segments = lines[number] ?? [];
    if (segments.length === 0 || number === 0) return add(unmapped, text);
    segments.forEach(([column, source], i) => {
      const from = i === 0 ? 0 : column;
      add(groups[source] ?? unmapped, text.slice(from, segments[i + 1]?.[0] ?? text.length));
    });
  });
  const attributed = [...totals.values()].reduce((sum, bytes) => sum + bytes, 0);
  if (attributed !== fs.statSync(bundleFile).size) {
    throw new Error(
      `${bundleFile}: ${attributed} bytes attributed of ${fs.statSync(bundleFile).size}`,
    );
  }
  return totals;
}

/** V8's own entries: the browser's native work (style, layout, paint, parsing), GC, idle. */
const v8Entries = new Map([
  ['(program)', 'browser: native work (parse, style, layout, paint)'],
  ['(garbage collector)', 'browser: garbage collection'],
  ['(idle)', 'browser: idle'],
]);

/**
 * Milliseconds of self time per group in one CPU profile. A function of one of the page's scripts
 * counts for the file that defines it; a built-in function counts for the caller's group.
 *
 * @param lookups by script address
 * @param until page times (ms) of the entry
 *   bundle's first statement and of the portal's request: samples later than the request are
 *   left out, the profile's clock being matched to the page's at the bundle's first sample
 */
export function selfTimeByGroup(
  profile: {
    nodes: {
      id: number;
      callFrame: {
        functionName: string;
        url: string;
        lineNumber: number;
        columnNumber: number;
      };
      children?: number[];
    }[];
    samples: number[];
    timeDeltas: number[];
    endTime: number;
    startTime: number;
  },
  lookups: Map<string, (line: number, column: number) => string>,
  until: { bundleStart: number; portalRequest: number },
) {
  const parentOf: Map<number, number> = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const rootId = profile.nodes.find((node) => node.callFrame.functionName === '(root)')?.id;
  const groupOfNode: Map<number, string> = new Map();
  const nodeGroup = (id: number): string => {
    const known = groupOfNode.get(id);
    if (known !== undefined) return known;
    const { callFrame } = byId.get(id) as (typeof profile.nodes)[number];
    const parent = parentOf.get(id);
    const lookup = lookups.get(callFrame.url);
    const v8Entry = v8Entries.get(callFrame.functionName);
    let group: string;
    if (lookup !== undefined) group = lookup(callFrame.lineNumber, callFrame.columnNumber);
    else if (v8Entry !== undefined) group = v8Entry;
    else if (callFrame.url !== '') group = `script: ${callFrame.url}`;
    else if (parent !== undefined && parent !== rootId) group = nodeGroup(parent);
    else group = 'browser: other';
    groupOfNode.set(id, group);
    return group;
  };

  const totals: Map<string, number> = new Map();
  // Sample i lasts until sample i + 1; the last one until the profile's end.
  let time = profile.startTime;
  const stamps = profile.timeDeltas.map((delta) => (time += delta));
  const firstInBundle = profile.samples.findIndex((id) =>
    lookups.has((byId.get(id) as (typeof profile.nodes)[number]).callFrame.url),
  );
  const end =
    until === undefined || firstInBundle < 0
      ? Infinity
      : (stamps[firstInBundle] as number) + (until.portalRequest - until.bundleStart) * 1000;
  profile.samples.forEach((id, i) => {
    if ((stamps[i] as number) > end) return;
    const next = Math.min(stamps[i + 1] ?? profile.endTime, end);
    const group = nodeGroup(id);
    totals.set(group, (totals.get(group) ?? 0) + (next - (stamps[i] as number)) / 1000);
  });
  return totals;
}
