// The figures split by source group: main-thread self time, web script bytes, the phones' start
// modules, and the heap's growth under cycling by kind.
import type { Measurements } from '../measurements';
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
  return groupTable(
    'Modules run before the portal screen is created, by package',
    {
      android: startModules.android.byGroup,
      androidFloor: startModules.androidFloor.byGroup,
      ios: startModules.ios.byGroup,
      iosFloor: startModules.iosFloor.byGroup,
    },
    [
      ['android', 'Android'],
      ['androidFloor', 'Android native floor'],
      ['ios', 'iOS'],
      ['iosFloor', 'iOS native floor'],
    ],
    3,
    String,
    ' modules',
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
