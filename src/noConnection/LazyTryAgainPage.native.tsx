// Android and iOS: the Try Again page is in the app's one bundle; it is set up at its first
// showing rather than at start, before the portal.
import type { TryAgainPageProps } from './TryAgainPage';

/** The Try Again page, set up at its first showing. */
export function LazyTryAgainPage(props: TryAgainPageProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TryAgainPage: Loaded } = require('./TryAgainPage') as typeof import('./TryAgainPage');
  return <Loaded {...props} />;
}
