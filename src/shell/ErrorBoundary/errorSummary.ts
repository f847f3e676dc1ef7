// What a caught render error leaves in the log. The message is left out on purpose: it may quote
// a pushed value (a name, an address, a photo's data), and the log reaches support tools.

/** Components named in a React component stack, innermost first. */
const STACK_LINES = 4;

export function errorSummary(error: unknown, componentStack?: string | null): string {
  const kind =
    error instanceof Error ? error.name || 'Error' : error === null ? 'null' : typeof error;
  const where = (componentStack ?? '')
    .split('\n')
    .map((line) => /^\s*(?:at\s+)?([A-Za-z_$][\w$.]*)/.exec(line)?.[1])
    .filter((name): name is string => name !== undefined)
    .slice(0, STACK_LINES);
  return where.length > 0 ? `${kind} in ${where.join(' < ')}` : kind;
}
