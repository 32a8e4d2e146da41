/**
 * @jest-environment node
 */
import { obtainingPlans, pythonCandidates, webkitAdvice, whenMissing } from './webkitgtk';

describe('obtaining WebKitGTK', () => {
  it.each([
    [{ isRoot: true, hasApt: true }, ['apt-get install -y gir1.2-webkit2-4.1 python3-gi xvfb']],
    [{ isRoot: false, hasApt: true }, []],
    [{ isRoot: true, hasApt: false }, []],
  ])('on %o tries %o', (machine, names) => {
    expect(obtainingPlans(machine).map((plan) => plan.name)).toEqual(names);
  });

  it("tries the system's own Python before any on PATH", () => {
    expect(pythonCandidates({ PATH: '/root/.pyenv/shims:/usr/bin' })).toEqual([
      '/usr/bin/python3',
      '/root/.pyenv/shims/python3',
      '/usr/bin/python3',
    ]);
  });

  it.each([
    [{ CI: 'true' }, 'fail'],
    [{ CI: '1' }, 'fail'],
    [{}, 'skip'],
    [{ CI: 'false' }, 'skip'],
  ])('without the tools, %o makes the tier %s', (env, outcome) => {
    expect(whenMissing(env)).toBe(outcome);
  });

  it('says on one line that the tier did not run and how to get it', () => {
    expect(webkitAdvice).not.toContain('\n');
    expect(webkitAdvice).toMatch(/did not run/);
    expect(webkitAdvice).toMatch(/apt-get install gir1\.2-webkit2-4\.1 python3-gi xvfb/);
  });
});
