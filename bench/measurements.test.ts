/**
 * @jest-environment node
 */
import { fromJson, toJson } from './measurements';

test('measurements read back as saved: maps, NaN and infinities included', () => {
  const saved = {
    profiles: { app: new Map([['react', 1.5]]), floor: new Map() },
    rounds: [{ app: { portalRequest: 120, bundleStart: NaN, last: Infinity, first: -Infinity } }],
    cycling: { growthByKind: new Map([['code', -2]]), heap: [{ cycle: 0, bytes: 3 }] },
    // A one-key object that only looks like a tag stays an object.
    lookalike: { $map: 'not entries' },
    startModules: undefined,
  };
  const read = fromJson<typeof saved>(toJson(saved));
  expect(read).toEqual(saved);
  expect(read.profiles.app).toBeInstanceOf(Map);
  expect(read.rounds[0]?.app.bundleStart).toBeNaN();
  expect(read.rounds[0]?.app.last).toBe(Infinity);
  expect(read.rounds[0]?.app.first).toBe(-Infinity);
});
