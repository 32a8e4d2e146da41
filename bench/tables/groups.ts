// The figures split by source group: main-thread self time, web script bytes, the phones' start
// modules, and the heap's growth under cycling by kind.
import type { Measurements, StartModules } from '../measurements';
import { groupTable, kB, ms, table } from './format';

export function profileTable({ settings, profiles }: Measurements) {
  return groupTable(
    'Main-thread self time before the portal request (mean per run, ms)',
    profiles,
    [
      ['app', 'App'],
      ['floor', 'Framework floor'],
      ['app slow', `App at ${settings.cpuSlowdown}×`],
      ['floor slow', `Framework floor at ${settings.cpuSlowdown}×`],
    ],
    1,
    ms,
    ' ms',
  );
}

export function bundleTable({ bundleGroups }: Measurements) {
  return groupTable(
    'Web scripts by source (kB raw)',
    bundleGroups,
    [
      ['app', 'App'],
      ['floor', 'Framework floor'],
    ],
    5000,
    kB,
    ' kB',
  );
}

/** Empty when the phones were left out. */
export function startTable({ startModules }: Measurements) {
  if (startModules === undefined) return '';
  const byPackage = groupTable(
    'Modules run before the portal screen is created, by package',
    Object.fromEntries(Object.entries(startModules).map(([key, count]) => [key, count.byGroup])),
    [
      ['android', 'Android'],
      ['androidNavigatorFloor', 'Android navigator floor'],
      ['androidFloor', 'Android native floor'],
      ['ios', 'iOS'],
      ['iosNavigatorFloor', 'iOS navigator floor'],
      ['iosFloor', 'iOS native floor'],
    ],
    3,
    String,
    ' modules',
  );
  return `${byPackage}\n\n${excessTable(startModules)}`;
}

/** What the app runs before its portal screen beyond the navigator floor, by package. */
function excessTable({ android, androidNavigatorFloor, ios, iosNavigatorFloor }: StartModules) {
  const excess = (app: Map<string, number>, floor: Map<string, number>) => (group: string) =>
    (app.get(group) ?? 0) - (floor.get(group) ?? 0);
  const onAndroid = excess(android.byGroup, androidNavigatorFloor.byGroup);
  const onIos = excess(ios.byGroup, iosNavigatorFloor.byGroup);
  const groups = [
    ...new Set(
      [android, androidNavigatorFloor, ios, iosNavigatorFloor].flatMap((c) => [
        ...c.byGroup.keys(),
      ]),
    ),
  ]
    .filter((group) => onAndroid(group) !== 0 || onIos(group) !== 0)
    .sort((a, b) => onAndroid(b) - onAndroid(a) || onIos(b) - onIos(a) || a.localeCompare(b));
  const signed = (n: number) => (n > 0 ? `+${n}` : String(n));
  return table(
    ['Beyond the navigator floor: app − floor, modules by package', 'Android', 'iOS'],
    [
      ...groups.map((group) => [group, signed(onAndroid(group)), signed(onIos(group))]),
      [
        'all',
        signed(android.count - androidNavigatorFloor.count),
        signed(ios.count - iosNavigatorFloor.count),
      ],
    ],
  );
}

export function heapTable({ cycling }: Measurements) {
  const laterCycles = cycling.cycles - cycling.warmUp;
  return table(
    [`Heap growth from cycle ${cycling.warmUp} to ${cycling.cycles}, by kind`, 'kB per cycle'],
    [...cycling.growthByKind]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, bytes]) => [kind, (bytes / laterCycles / 1000).toFixed(2)]),
  );
}
