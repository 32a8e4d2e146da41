// Web: the browser names its language itself, so nothing of the locale library runs at start.
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function browserLanguage(): string | null {
  const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
  return tag ? (tag.split('-')[0] ?? '').toLowerCase() || null : null;
}

/** The browser's language code, such as "en" or "he"; it changes when the user changes it. */
export function useDeviceLanguage(): string | null {
  return useSyncExternalStore(subscribe, browserLanguage, () => null);
}
