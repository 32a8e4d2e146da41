// What one run measures, everything the tables and the document are written from, and its form
// on disk: saved as JSON and read back as it was, so that the document can be written again from a
// run without measuring. JSON has neither maps nor NaN and infinities: both are written as small
// tagged objects.
import fs from 'node:fs';

import type { cycle } from './cycling';
import type { StartCount } from './nativeStart';
import type { Timing } from './timing';

export type Settings = {
  minRounds: number;
  maxRounds: number;
  slowMaxRounds: number;
  halfWidth: number;
  cpuSlowdown: number;
  cycles: number;
  profileRuns: number;
  seed: number;
};

export type Weight = { raw: number; gzip: number; files: number };

export type StartModules = {
  android: StartCount;
  ios: StartCount;
  androidFloor: StartCount;
  iosFloor: StartCount;
  androidNavigatorFloor: StartCount;
  iosNavigatorFloor: StartCount;
};

export type Cycling = Awaited<ReturnType<typeof cycle>>;

export type Measurements = {
  machine: {
    date: string;
    cores: number;
    cpu: string;
    memoryGiB: number;
    chromium: string;
    node: string;
    loadAverage: number;
  };
  settings: Settings;
  flags: Record<string, string>;
  timings: { full: Timing; slow: Timing };
  /** Earlier revisions timed in the same rounds, under their page key. */
  variants: { revision: string; key: string }[];
  /** Mean main-thread self time by group, per page and speed: `app`, `floor`, `app slow`, … */
  profiles: Record<string, Map<string, number>>;
  /** Script bytes by source group, per export. */
  bundleGroups: Record<string, Map<string, number>>;
  weights: Record<string, Weight | undefined>;
  /** Absent when the phones were left out (`--skip-native`). */
  startModules: StartModules | undefined;
  cycling: Cycling;
  /** Requests the bench refused: neither loopback nor the portal. */
  refused: string[];
  minutes: number;
};

const mapTag = '$map';
const numberTag = '$number';

function encode(_key: string, value: unknown) {
  if (value instanceof Map) return { [mapTag]: [...value] };
  if (typeof value === 'number' && !Number.isFinite(value)) return { [numberTag]: String(value) };
  return value;
}

function decode(_key: string, value: unknown) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const tagged = value as Record<string, unknown>;
  if (keys[0] === mapTag && Array.isArray(tagged[mapTag])) {
    return new Map(tagged[mapTag] as [unknown, unknown][]);
  }
  if (keys[0] === numberTag && typeof tagged[numberTag] === 'string') {
    return Number(tagged[numberTag]);
  }
  return value;
}

export function toJson(measurements: unknown) {
  return `${JSON.stringify(measurements, encode, 2)}\n`;
}

export function fromJson<T>(text: string): T {
  return JSON.parse(text, decode) as T;
}

export function saveMeasurements(file: string, measurements: unknown) {
  fs.writeFileSync(file, toJson(measurements));
}

export function loadMeasurements<T>(file: string): T {
  return fromJson<T>(fs.readFileSync(file, 'utf8'));
}
