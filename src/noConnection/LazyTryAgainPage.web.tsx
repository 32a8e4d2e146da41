// Web: the Try Again page, its picture and the image library come in a script of their own, asked
// for when the page first shows; until it has arrived the page is its plain light grey.
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '@/shared/theme';

import type { TryAgainPageProps } from './TryAgainPage';

const Loaded = lazy(() =>
  import('./TryAgainPage').then(({ TryAgainPage }) => ({ default: TryAgainPage })),
);

/** The Try Again page, loaded at its first showing. */
export function LazyTryAgainPage(props: TryAgainPageProps) {
  return (
    <Suspense fallback={<View testID={props.testID} style={styles.page} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.grey } });
