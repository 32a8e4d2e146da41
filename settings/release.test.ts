import { readRelease } from './release';

describe('the version and build number', () => {
  it('are 1.0.0 and 1 until the organisation sets its own', () => {
    expect(readRelease({})).toEqual({ version: '1.0.0', buildNumber: 1 });
    expect(readRelease({ APP_VERSION: '10.20.30', APP_BUILD_NUMBER: '2100000000' })).toEqual({
      version: '10.20.30',
      buildNumber: 2100000000,
    });
  });

  it.each([
    [{ APP_VERSION: '1.0' }, /APP_VERSION "1.0" is not a version such as 1.2.3/],
    [{ APP_VERSION: '1.0.0-beta.1' }, /no -beta or \+build parts/],
    [{ APP_VERSION: 'v1.0.0' }, /not a version/],
    [{ APP_VERSION: '01.0.0' }, /not a version/],
    [{ APP_VERSION: '' }, /not a version/],
    [{ APP_BUILD_NUMBER: '0' }, /APP_BUILD_NUMBER "0" is not a whole number from 1 up/],
    [{ APP_BUILD_NUMBER: '-3' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '1.5' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '007' }, /not a whole number/],
    [{ APP_BUILD_NUMBER: '2100000001' }, /above 2100000000, the highest Google Play accepts/],
  ])('refuses %j', (env, message) => {
    expect(() => readRelease(env)).toThrow(message);
  });
});
