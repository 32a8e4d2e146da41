// The address check that runs as the app loads; every other suite stands the config in for it.
jest.unmock('@/config');

function loadConfig(extra: Record<string, unknown>): typeof import('@/config') {
  let config!: typeof import('@/config');
  jest.isolateModules(() => {
    jest.doMock('./appExtra', () => ({ appExtra: extra }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy each time
    config = require('@/config') as typeof import('@/config');
  });
  return config;
}

it('takes the https address the build compiled in, and whether it is the placeholder', () => {
  expect(loadConfig({ portalUrl: 'https://portal.example.org/' })).toEqual({
    portalUrl: 'https://portal.example.org/',
    portalIsPlaceholder: false,
  });
  expect(
    loadConfig({ portalUrl: 'https://portal.example.org/', portalIsPlaceholder: true })
      .portalIsPlaceholder,
  ).toBe(true);
});

it.each([
  ['no address', {}],
  ['an http address', { portalUrl: 'http://portal.example.org/' }],
  ['an address of no scheme', { portalUrl: 'portal.example.org' }],
  ['an address that is not text', { portalUrl: ['https://portal.example.org/'] }],
])('stops the app at load for %s', (_, extra) => {
  expect(() => loadConfig(extra)).toThrow(
    'The app was built without a portal address: set PORTAL_URL and rebuild.',
  );
});
