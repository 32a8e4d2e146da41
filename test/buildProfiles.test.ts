/**
 * The build service's profiles in eas.json: each one's environment, as the service resolves it,
 * passes the app configuration's checks, except that the store build refuses the placeholder
 * address and the example identity it carries until an organisation sets its own; the production
 * one carries every setting.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { placeholderPortalUrl, readSettings } from '../settings';

const projectRoot = path.resolve(__dirname, '..');

interface Profile {
  extends?: string;
  distribution?: string;
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: Profile & { buildType?: string };
  ios?: Profile & { simulator?: boolean };
}

const easJson = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

/**
 * A profile as the service reads it (@expo/eas-json's resolver): a profile's own keys over the one
 * it extends, with `env`, `android` and `ios` merged key by key; then the platform's keys over
 * the common ones.
 */
function resolve(name: string, platform: 'android' | 'ios'): Profile {
  const merge = (base: Profile, update: Profile): Profile => ({
    ...base,
    ...update,
    ...(base.env && update.env ? { env: { ...base.env, ...update.env } } : {}),
    ...(base.android && update.android ? { android: merge(base.android, update.android) } : {}),
    ...(base.ios && update.ios ? { ios: merge(base.ios, update.ios) } : {}),
  });
  const chain = (profileName: string): Profile => {
    const { extends: parent, ...own } = easJson.build[profileName] ?? {};
    if (!easJson.build[profileName]) throw new Error(`No build profile ${profileName}`);
    return parent ? merge(chain(parent), own) : own;
  };
  const { android, ios, ...common } = chain(name);
  return merge(common, (platform === 'android' ? android : ios) ?? {});
}

const profiles = ['development', 'preview', 'production'];
const systems = ['android', 'ios'] as const;

/** The environment the service builds a profile in: its `env`, and the profile's name. */
const buildEnvironment = (name: string, platform: 'android' | 'ios'): Record<string, string> => ({
  ...resolve(name, platform).env,
  EAS_BUILD_PROFILE: name,
});

it.each(
  ['development', 'preview'].flatMap((name) => systems.map((system) => [name, system] as const)),
)('the %s profile builds for %s with settings the app configuration accepts', (name, platform) => {
  expect(() => readSettings(buildEnvironment(name, platform), projectRoot)).not.toThrow();
});

it.each(systems)(
  'the production profile builds for %s once it names the portal and the app, never with the examples',
  (platform) => {
    const env = buildEnvironment('production', platform);
    expect(env.PORTAL_URL).toBe(placeholderPortalUrl);
    const named = {
      PORTAL_URL: 'https://my.acme.org/',
      APP_ID: 'com.acme.portal',
      APP_NAME: 'Acme',
    };
    for (const [setting, value] of Object.entries(named)) {
      // Everything named but this one: the build says which setting is left.
      const allButOne = { ...env, ...named, [setting]: env[setting] };
      expect(() => readSettings(allButOne, projectRoot)).toThrow(
        new RegExp(`^${setting} is still the (placeholder|example)[^\\n]*$`),
      );
      expect(value).not.toBe(env[setting]);
    }
    expect(() => readSettings({ ...env, ...named }, projectRoot)).not.toThrow();
  },
);

it('keeps every setting an organisation changes in the production profile', () => {
  expect(Object.keys(resolve('production', 'android').env ?? {}).sort()).toEqual([
    'APP_BUILD_NUMBER',
    'APP_ID',
    'APP_NAME',
    'APP_VERSION',
    'PORTAL_URL',
  ]);
  // The other profiles build the same app, with nothing of their own to forget to change.
  for (const name of ['development', 'preview']) {
    expect(resolve(name, 'ios').env).toEqual(resolve('production', 'ios').env);
  }
});

it('takes the version and build number from the settings, not from the service', () => {
  // A remote version source would override APP_VERSION and APP_BUILD_NUMBER on the service's
  // machines only; auto-increment cannot edit a computed app.config.ts.
  expect(easJson.cli.appVersionSource).toBe('local');
  for (const name of profiles) expect(resolve(name, 'android').autoIncrement).toBeUndefined();
});

it('builds a store bundle for production and installable builds for the others', () => {
  expect(resolve('production', 'android')).toMatchObject({ buildType: 'app-bundle' });
  expect(resolve('production', 'ios').distribution).toBeUndefined();
  expect(resolve('preview', 'android')).toMatchObject({
    distribution: 'internal',
    buildType: 'apk',
  });
  expect(resolve('development', 'ios')).toMatchObject({
    distribution: 'internal',
    simulator: true,
  });
});
