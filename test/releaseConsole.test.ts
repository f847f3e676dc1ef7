// Release builds are made without console calls; development builds and tests keep every log line.
import { transformSync, type TransformCaller } from '@babel/core';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Holds console in three positions: a plain statement, the right side of ||, and console.error
 * handed to catch without being called.
 */
const SOURCE = `
export function signIn(send) {
  console.log('[connectionManager] Sent auth_login request');
  const ok = send() || console.warn('dropped');
  Promise.reject(new Error('x')).catch(console.error);
  return ok;
}
`;

/**
 * The caller is spread over the Metro defaults, so the babel-jest row replaces name but keeps
 * platform 'android'.
 */
function build(caller: Record<string, unknown>, env: Record<string, string> = {}): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = transformSync(SOURCE, {
      cwd: ROOT,
      root: ROOT,
      filename: path.join(ROOT, 'src/link/example.ts'),
      configFile: path.join(ROOT, 'babel.config.js'),
      babelrc: false,
      // Metro's caller carries more than Babel's type names.
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        ...caller,
      } as TransformCaller,
    });
    // A null result becomes '', which would pass the two negative checks in the release test; its
    // send() check is what fails then.
    return result?.code ?? '';
  } finally {
    // Replaces the whole object, because copying saved back would leave added keys such as
    // KEEP_CONSOLE_LINES set for later cases.
    process.env = saved;
  }
}

it('leaves no console call in a release build', () => {
  const code = build({ isDev: false });
  // Matches the bare word, so the uncalled console.error reference must be gone too.
  expect(code).not.toMatch(/console/);
  expect(code).not.toContain('Sent auth_login request');
  // What the calls were part of still runs.
  expect(code).toContain('send()');
});

// The last row has the release test's isDev: false; only the environment variable differs.
it.each([
  ['a development build', { isDev: true }, {}],
  ['a test run', { name: 'babel-jest', isDev: undefined }, {}],
  ['a release export for the browser tests', { isDev: false }, { KEEP_CONSOLE_LINES: '1' }],
])('keeps the log lines in %s', (_name, caller, env) => {
  const code = build(caller, env);
  expect(code).toContain("console.log('[connectionManager] Sent auth_login request')");
  expect(code).toContain('console.warn');
});
