// Web: the message bar and the text component it draws with come in a script of their own, asked
// for when the first message shows, so the page's first script does not set them up before the
// portal; the bar appears once its script has arrived.
import { Suspense, lazy } from 'react';

import type { MessageBarProps } from './MessageBar';

const Loaded = lazy(() =>
  import('./MessageBar').then(({ MessageBar }) => ({ default: MessageBar })),
);

/** The message bar, loaded when the first message shows. */
export function LazyMessageBar(props: MessageBarProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
