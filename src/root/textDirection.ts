import { useEffect, useRef, useState } from 'react';

import { useDeviceLanguage } from './deviceLanguage';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function directionOf(languageCode: string | null | undefined): TextDirection {
  return languageCode != null && rightToLeftLanguages.has(languageCode.toLowerCase())
    ? 'rtl'
    : 'ltr';
}

/**
 * The app starts left to right whatever the device's language. When the language changes while
 * the app runs, the direction follows one event-loop turn later.
 */
export function useTextDirection(): TextDirection {
  const languageCode = useDeviceLanguage();
  const [direction, setDirection] = useState<TextDirection>('ltr');
  const startLanguage = useRef(languageCode);
  const changed = useRef(false);

  useEffect(() => {
    if (!changed.current && languageCode === startLanguage.current) return;
    changed.current = true;
    const turn = setTimeout(() => setDirection(directionOf(languageCode)), 0);
    return () => clearTimeout(turn);
  }, [languageCode]);

  return direction;
}
