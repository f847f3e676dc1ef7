// Running a lazily loaded chunk's modules in slices: the modules a load defines, the order that
// runs each module's imports before it, and where the slices end.
import {
  importsFirst,
  moduleSteps,
  noteDefinedModules,
  runInSlices,
  type DefinedModule,
} from './sliceEvaluation';

const mod = (id: number, ...imports: number[]): DefinedModule => ({ id, imports });

// In the shared import row, the walk goes 1, 2, 3 and emits 3 and 2. Module 4 then finds 3 already
// seen and is emitted itself, and 1 comes last. In the cycle, 1 is marked as seen before 2 is
// visited, so 2 skips it and finishes first.
test.each<[string, DefinedModule[], number[]]>([
  // A chunk lists a module before its imports, and a shared import under its first importer.
  ['a chain', [mod(1, 2), mod(2, 3), mod(3)], [3, 2, 1]],
  ['a shared import', [mod(1, 2, 4), mod(2, 3), mod(3), mod(4, 3)], [3, 2, 4, 1]],
  ['imports from outside the chunk are left out', [mod(1, 90, 2), mod(2, 91)], [2, 1]],
  ['a cycle runs each module once', [mod(1, 2), mod(2, 1)], [2, 1]],
  ['unrelated modules keep their order', [mod(5), mod(6), mod(7)], [5, 6, 7]],
])('imports first: %s', (_name, modules, expected) => {
  expect(importsFirst(modules)).toEqual(expected);
});

test('a deep import chain does not overflow the stack', () => {
  // Each module imports the next. The last one, 19,999, imports 20,000, which is not in the list
  // and counts as outside the chunk, so the chain ends there.
  const modules = Array.from({ length: 20_000 }, (_, i) => mod(i, i + 1));
  const order = importsFirst(modules);
  expect(order[0]).toBe(19_999);
  expect(order[order.length - 1]).toBe(0);
});

test('notes the modules defined during the load, with their imports, and puts __d back', async () => {
  const defined: unknown[] = [];
  const define = (_factory: unknown, id: unknown, ..._rest: unknown[]) => {
    defined.push(id);
  };
  const globals = { __d: define };
  const { result, modules } = await noteDefinedModules(async () => {
    globals.__d(() => {}, 7, [8, 9]);
    globals.__d(() => {}, 8, [9]);
    return 'chunk';
  }, globals);
  expect(result).toBe('chunk');
  expect(modules).toEqual([mod(7, 8, 9), mod(8, 9)]);
  // The wrapper must still pass each definition on, or the modules would be noted but never
  // defined.
  expect(defined).toEqual([7, 8]);
  expect(globals.__d).toBe(define);
  // A failed load puts it back too.
  await expect(
    noteDefinedModules(() => Promise.reject(new Error('offline')), globals),
  ).rejects.toThrow('offline');
  expect(globals.__d).toBe(define);
});

test('module steps run each module imports first, and a failing one does not stop the rest', () => {
  const ran: unknown[] = [];
  // Module 2 runs first because 1 imports it, and it throws. Each step catches its own error, so 1
  // and 3 still run.
  const steps = moduleSteps([mod(1, 2), mod(2), mod(3)], {
    __r: (id) => {
      ran.push(id);
      if (id === 2) throw new Error('no such module on this platform');
    },
  });
  for (const step of steps) step();
  expect(ran).toEqual([2, 1, 3]);
  expect(moduleSteps([mod(1)], {})).toEqual([]);
});

describe('runInSlices', () => {
  // A clock that each step moves on by its own cost; pauses are recorded between the steps.
  function run(costs: number[], budget: number, hurry = () => false) {
    let clock = 0;
    const log: string[] = [];
    const steps = costs.map((cost, i) => () => {
      log.push(`step ${i}`);
      clock += cost;
    });
    const done = runInSlices(steps, {
      // Ignores the 50 that the pause reports as free, so slice lengths depend on the step costs
      // alone.
      budget: () => budget,
      hurry,
      now: () => clock,
      pause: async (mode) => {
        log.push(`pause ${mode}`);
        return 50;
      },
    });
    return done.then(() => log);
  }

  // The steps cost 3 each, so the slice has used 3, then 6, then 9, and 9 reaches the budget of 8.
  // Step 3 overruns with 20 because time is checked only between steps. The first pause comes from
  // the starting budget of -1, which any elapsed time exceeds.
  test('a slice ends once its budget is spent, never inside a step', async () => {
    expect(await run([3, 3, 3, 20, 1], 8)).toEqual([
      'pause idle',
      'step 0',
      'step 1',
      'step 2',
      'pause idle',
      'step 3',
      'pause idle',
      'step 4',
    ]);
  });

  test('once someone waits, the slices no longer wait for idle time', async () => {
    let waiting = false;
    // Each step costs 5 against a budget of 4, so each is a slice of its own and asks `hurry`
    // again.
    const log = await run([5, 5, 5], 4, () => waiting);
    expect(log.slice(0, 2)).toEqual(['pause idle', 'step 0']);
    waiting = true;
    expect(await run([5, 5], 4, () => waiting)).toEqual([
      'pause soon',
      'step 0',
      'pause soon',
      'step 1',
    ]);
  });

  // The pause sits inside the loop over the steps, so an empty list finishes without waiting for
  // idle time.
  test('no steps: no pause', async () => {
    expect(await run([], 8)).toEqual([]);
  });
});
