// One run's raw measurements saved as JSON and read back as they were, so that the document can be
// written again from a run without measuring. JSON has neither maps nor NaN and infinities: both
// are written as small tagged objects.
import fs from 'node:fs';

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
