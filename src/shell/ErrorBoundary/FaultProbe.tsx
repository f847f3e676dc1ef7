// A way for the browser tests to make one tab's screen throw, so they can watch the boundary catch
// it in the real app. Only an export built with EXPO_PUBLIC_SCREEN_FAULTS=1 (the browser tests'
// own) reads the page's address for it; every other build inlines the switch as false and the
// probe renders nothing.

const ENABLED = process.env.EXPO_PUBLIC_SCREEN_FAULTS === '1';
const PARAMETER = 'screenFault';

/** The tab named by `?screenFault=<tab key>` in the page's address, when the switch is on. */
function faultyTab(): string | null {
  if (!ENABLED) return null;
  const search: unknown = globalThis.location?.search;
  if (typeof search !== 'string') return null;
  return new URLSearchParams(search).get(PARAMETER);
}

export function FaultProbe({ tab }: { tab: string }) {
  if (faultyTab() === tab) throw new Error(`Screen fault asked for by the address: ${tab}`);
  return null;
}
