// Android and iOS: the compiled-in app config, as expo-constants reads it from the native side.
import Constants from 'expo-constants';

/** The settings app.config.ts compiled into the build under `extra`. */
export const appExtra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
