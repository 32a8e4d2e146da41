// Android and iOS: the device's language comes from the system's locale list.
import { useLocales } from 'expo-localization';

/** The device's language code, such as "en" or "he"; it changes when the user changes it. */
export function useDeviceLanguage(): string | null {
  return useLocales()[0]?.languageCode ?? null;
}
