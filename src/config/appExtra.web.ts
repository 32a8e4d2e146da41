// Web: the build writes the app's public config into the bundle as a JSON string, and reading it
// here keeps expo-constants (and the native-module layer under it) out of the first script.
import type { AppExtraModule } from './appExtraContract';

interface PublicConfig {
  extra?: Record<string, unknown>;
}

function publicConfig(): PublicConfig {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest === 'string') return JSON.parse(manifest) as PublicConfig;
  return (manifest as PublicConfig | undefined) ?? {};
}

export const appExtra: AppExtraModule['appExtra'] = publicConfig().extra ?? {};
