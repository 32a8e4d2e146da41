import Constants from 'expo-constants';

/** The settings app.config.ts compiled into the build under `extra`. */
export const appExtra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
