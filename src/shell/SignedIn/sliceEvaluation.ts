// Runs a lazily loaded chunk's modules a few at a time instead of all in one task, so that a
// person typing while the chunk loads never waits on it for long.
//
// Metro's runtime defines every module of a chunk with the global `__d` (its factory, its id and
// the ids it imports) when the chunk's script runs, and runs a module, with whatever it imports
// that has not run yet, on `__r`. The loader notes the modules the chunk defines and then runs
// them imports first, one module per step, so that no step runs more than one module of the
// chunk. Without that runtime (another bundler, a test) nothing is noted and the chunk's code runs
// all at once when the shell is asked for, as before.

type Define = (factory: unknown, id: unknown, ...rest: unknown[]) => void;
type Require = (id: unknown) => unknown;

interface MetroGlobals {
  __d?: Define;
  __r?: Require;
}

export interface DefinedModule {
  id: unknown;
  imports: unknown[];
}

/** Runs `load` while noting the ids of the modules defined meanwhile, in order. */
export async function noteDefinedModules<T>(
  load: () => Promise<T>,
  globals: MetroGlobals = globalThis as MetroGlobals,
): Promise<{ result: T; modules: DefinedModule[] }> {
  const define = globals.__d;
  const modules: DefinedModule[] = [];
  if (typeof define === 'function') {
    globals.__d = (factory, id, ...rest) => {
      modules.push({ id, imports: Array.isArray(rest[0]) ? [...(rest[0] as unknown[])] : [] });
      define(factory, id, ...rest);
    };
  }
  try {
    return { result: await load(), modules };
  } finally {
    if (typeof define === 'function') globals.__d = define;
  }
}

/** How a slice ends: `idle` waits for the browser to be idle, `soon` only lets input through. */
export type Pause = (mode: 'idle' | 'soon') => Promise<number>;

export interface SliceOptions {
  /** Milliseconds one slice may take, given the time the pause reported as free. */
  budget(free: number): number;
  /** True once someone waits for the result: slices then follow each other without idling. */
  hurry(): boolean;
  now(): number;
  pause: Pause;
}

/** The noted modules in an order where each comes after the noted modules it imports. */
export function importsFirst(modules: DefinedModule[]): unknown[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const order: unknown[] = [];
  const seen = new Set<unknown>();
  // Depth first without recursion: a chunk's import chains can be hundreds of modules deep.
  for (const root of modules) {
    if (seen.has(root.id)) continue;
    seen.add(root.id);
    const stack: { module: DefinedModule; next: number }[] = [{ module: root, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next < top.module.imports.length) {
        const child = byId.get(top.module.imports[top.next++]);
        if (child && !seen.has(child.id)) {
          seen.add(child.id);
          stack.push({ module: child, next: 0 });
        }
      } else {
        order.push(top.module.id);
        stack.pop();
      }
    }
  }
  return order;
}

/** One step per noted module, imports first (none without Metro's runtime). */
export function moduleSteps(
  modules: DefinedModule[],
  globals: MetroGlobals = globalThis as MetroGlobals,
): (() => void)[] {
  const run = globals.__r;
  if (typeof run !== 'function') return [];
  return importsFirst(modules).map((id) => () => {
    try {
      run(id);
    } catch {
      // Metro keeps the failure and throws it again to whoever imports the module, in the order
      // the shell's own code would have met it, so it is reported there and not twice.
    }
  });
}

/** Runs the steps in order, a slice at a time, with a pause before each slice. */
export async function runInSlices(steps: (() => void)[], options: SliceOptions): Promise<void> {
  let sliceStart = 0;
  let budget = -1;
  for (const step of steps) {
    if (options.now() - sliceStart >= budget) {
      const free = await options.pause(options.hurry() ? 'soon' : 'idle');
      budget = options.budget(free);
      sliceStart = options.now();
    }
    step();
  }
}
