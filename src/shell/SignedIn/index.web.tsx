// In the browser the signed-in shell (tabs, assistant panel, viewers, capture) loads as a chunk
// of its own, so the sign-in screen paints without downloading and running all of it. The one
// `import()` below must stay the only one: separate ones make a shared chunk that loads up front.
//
// The chunk is fetched once the browser is first idle after the sign-in screen's paint, and its
// modules run in slices in idle time (`sliceEvaluation.ts`): run at once they were one task of
// over 100 ms on a slow phone, just when someone starts typing their e-mail. Once someone has
// signed in and waits for it, the slices follow each other without waiting for idle time.
//
// The server pushes the panel's look and the first screen as soon as the user's room is joined,
// and a screen that is not mounted yet would miss them; so the root joins the room only once
// the shell is here (`useShellReady`), and the shell then renders in the same pass, its
// subscriptions in place before the socket opens.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import type { SignedInShellProps } from './SignedInShell';
import { moduleSteps, noteDefinedModules, runInSlices, type Pause } from './sliceEvaluation';

export type { SignedInShellProps } from './SignedInShell';
export { CLOSED_FLOATING, CONTENT_SHARE_WITH_PANEL, type FloatingState } from './shellLayout';

/** The longest the browser may hold back the first idle callback, loaded or not. */
const IDLE_TIMEOUT_MS = 3000;
/** What an idle slice leaves of the idle time the browser offered, for its own work. */
const IDLE_MARGIN_MS = 4;
/**
 * The longest slice, idle or not. A slice stops only between modules and a slow phone runs
 * some single modules for 20 ms or more, so this stays well under a long task's 50 ms.
 */
const SLICE_MS = 8;

type ShellModule = ReturnType<typeof import('./shellChunk').requireShell>;

let loaded: ShellModule | null = null;
let loading: Promise<ShellModule> | null = null;
let wanted = false;
const whenLoaded = new Set<() => void>();

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, opts: { timeout: number }) => number;
};

// A message to itself lets input and paint through without the 4 ms that browsers add to a
// timeout set from inside another one, which over a few hundred slices would add up.
let nextTask: ((run: () => void) => void) | null = null;
function soon(run: () => void) {
  if (!nextTask) {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      const queue: (() => void)[] = [];
      channel.port1.onmessage = () => queue.shift()?.();
      nextTask = (next) => {
        queue.push(next);
        channel.port2.postMessage(null);
      };
    } else {
      nextTask = (next) => setTimeout(next, 0);
    }
  }
  nextTask(run);
}

const pause: Pause = (mode) =>
  new Promise((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (mode === 'idle' && idle) {
      idle((deadline) => resolve(deadline.timeRemaining()), { timeout: IDLE_TIMEOUT_MS });
    } else {
      soon(() => resolve(SLICE_MS));
    }
  });

function loadShell(): Promise<ShellModule> {
  loading ??= noteDefinedModules(() => import('./shellChunk'))
    .then(async ({ result, modules }) => {
      await runInSlices(moduleSteps(modules), {
        budget: (free) =>
          wanted ? SLICE_MS : Math.min(SLICE_MS, Math.max(1, free - IDLE_MARGIN_MS)),
        hurry: () => wanted,
        now: () => performance.now(),
        pause,
      });
      return result.requireShell();
    })
    .then((module) => {
      loaded = module;
      for (const done of whenLoaded) done();
      whenLoaded.clear();
      return module;
    });
  loading.catch((error: unknown) => {
    // A later sign-in asks again instead of waiting on this failure for good.
    loading = null;
    console.log('[SignedInShell] Failed to load the shell:', error);
  });
  return loading;
}

/** Starts loading the shell in the browser's first idle time after the page's first paint. */
function loadWhenIdle(): () => void {
  const idleWindow = globalThis as IdleWindow;
  if (idleWindow.requestIdleCallback) {
    let cancelled = false;
    idleWindow.requestIdleCallback(
      () => {
        if (!cancelled) void loadShell().catch(() => {});
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
    return () => {
      cancelled = true;
    };
  }
  const timer = setTimeout(() => void loadShell().catch(() => {}), IDLE_TIMEOUT_MS / 2);
  return () => clearTimeout(timer);
}

/** True once the shell's code is loaded; asks for it at once while `want`, else when idle. */
export function useShellReady(want: boolean): boolean {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    // Already here: the returned value below says so without another render.
    if (loaded) return;
    const done = () => setReady(true);
    whenLoaded.add(done);
    let stopIdleLoad = () => {};
    if (want) {
      wanted = true;
      void loadShell().catch(() => {});
    } else if (!loading) {
      stopIdleLoad = loadWhenIdle();
    }
    return () => {
      whenLoaded.delete(done);
      stopIdleLoad();
    };
  }, [want]);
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
