import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce, announcerProps } from '@/accessibility/announcer';
import { createRequiredContext } from '@/shared/requiredContext';

import type { MessageBarProps } from './MessageBar';

export interface Messenger {
  /** Shows a transient message bar at the bottom, over whatever screen is on top. */
  show(text: string): void;
}

/** How long a message bar stays up. */
export const messageDuration = 4000;

const [Provider, useMessengerContext] = createRequiredContext<Messenger>('Messenger');

/** The one app-wide message host: it sits above the navigator, so bars draw over every screen. */
export function MessengerProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const [messenger] = useState<Messenger>(() => {
    let nextId = 0;
    return {
      show: (text) => {
        setMessage({ id: (nextId += 1), text });
        announce(text);
      },
    };
  });

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), messageDuration);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <Provider value={messenger}>
      {children}
      {/* Always there, so that a screen reader notices each message that appears in it. */}
      <View testID="messages" collapsable={false} style={styles.host} {...announcerProps()}>
        {message !== null && <ShownMessage key={message.id} text={message.text} />}
      </View>
    </Provider>
  );
}

/** The app-wide messenger. */
export const useMessenger: () => Messenger = useMessengerContext;

/** The bar, set up when the first message shows rather than at start, before the portal. */
function ShownMessage(props: MessageBarProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MessageBar } = require('./MessageBar') as typeof import('./MessageBar');
  return <MessageBar {...props} />;
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
