// In the browser the signed-in shell (tabs, assistant panel, viewers, capture) loads as a chunk
// of its own, so the sign-in screen paints without downloading and running all of it. The one
// `import()` must stay the only one: separate ones make a shared chunk that loads up front.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { SignedInShellProps } from './SignedInShell';

export type { SignedInShellProps } from './SignedInShell';
export { CLOSED_FLOATING, CONTENT_SHARE_WITH_PANEL, type FloatingState } from './shellLayout';

const LazyShell = lazy(() =>
  import('./SignedInShell').then((module) => ({ default: module.SignedInShell })),
);

export function SignedInShell(props: SignedInShellProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} accessibilityLabel="Loading">
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      }
    >
      <LazyShell {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
