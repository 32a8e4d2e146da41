// Android and iOS: the compiled-in app config, as expo-constants reads it from the native side.
import Constants from 'expo-constants';

import type { AppExtraModule } from './appExtraContract';

export const appExtra: AppExtraModule['appExtra'] = Constants.expoConfig?.extra ?? {};
