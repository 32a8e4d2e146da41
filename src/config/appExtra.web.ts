// Web: the build writes the app's public config into the bundle as a JSON string, and reading it
// here keeps expo-constants (and the native-module layer under it) out of the first script.
interface PublicConfig {
  extra?: Record<string, unknown>;
}

function publicConfig(): PublicConfig {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest === 'string') return JSON.parse(manifest) as PublicConfig;
  return (manifest as PublicConfig | undefined) ?? {};
}

/** The settings app.config.ts compiled into the build under `extra`. */
export const appExtra: Record<string, unknown> = publicConfig().extra ?? {};
