// Android and iOS: the message bar is in the app's one bundle; it is set up when the first message
// shows rather than at start, before the portal.
import type { MessageBarProps } from './MessageBar';

/** The message bar, set up when the first message shows. */
export function LazyMessageBar(props: MessageBarProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MessageBar: Loaded } = require('./MessageBar') as typeof import('./MessageBar');
  return <Loaded {...props} />;
}
