// In the browser the signed-in shell (tabs, assistant panel, viewers, capture) loads as a chunk
// of its own, so the sign-in screen paints without downloading and running all of it. The one
// `import()` below must stay the only one: separate ones make a shared chunk that loads up front.
//
// The server pushes the panel's look and the first screen as soon as the user's room is joined,
// and a screen that is not mounted yet would miss them; so the root joins the room only once
// the shell is here (`useShellReady`), and the shell then renders in the same pass, its
// subscriptions in place before the socket opens.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { SignedInShellProps } from './SignedInShell';

export type { SignedInShellProps } from './SignedInShell';
export { CLOSED_FLOATING, CONTENT_SHARE_WITH_PANEL, type FloatingState } from './shellLayout';

// Fetched in the background once the sign-in screen has painted, so it is usually here by the
// time someone has signed in.
const PRELOAD_DELAY_MS = 1500;

type ShellModule = typeof import('./SignedInShell');

let loaded: ShellModule | null = null;
let loading: Promise<ShellModule> | null = null;

function loadShell(): Promise<ShellModule> {
  loading ??= import('./SignedInShell').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** True once the shell's code is loaded; asks for it while `wanted`. */
export function useShellReady(wanted: boolean): boolean {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    // Already here: the returned value below says so without another render.
    if (loaded) return;
    let active = true;
    const timer = setTimeout(
      () => {
        loadShell().then(
          () => {
            if (active) setReady(true);
          },
          (error: unknown) => console.log('[SignedInShell] Failed to load the shell:', error),
        );
      },
      wanted ? 0 : PRELOAD_DELAY_MS,
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [wanted]);
  return ready || loaded !== null;
}

export function SignedInShell(props: SignedInShellProps) {
  if (!loaded) {
    return (
      <View style={styles.loading} accessibilityLabel="Loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  const Shell = loaded.SignedInShell;
  return <Shell {...props} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
