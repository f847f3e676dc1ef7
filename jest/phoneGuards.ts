// The phone project fails a test on any console.error, any error thrown outside an expectation's
// reach and any promise rejection nobody handled: on the phone each of these is a crash or a
// silent fault, and a test of the phone's path must not pass over them.
const problems: string[] = [];
// Taken before any test fakes the timers, so the wait below never waits on a faked clock.
const realSetImmediate = setImmediate;

const onRejection = (reason: unknown) => {
  problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
};

beforeEach(() => {
  problems.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console.error: ${args.map(String).join(' ')}`);
  });
  process.on('unhandledRejection', onRejection);
});

afterEach(async () => {
  // Rejections are reported on a later turn of the event loop.
  await new Promise((resolve) => realSetImmediate(resolve));
  process.off('unhandledRejection', onRejection);
  jest.restoreAllMocks();
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
});
