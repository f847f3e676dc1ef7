// The bus: order, duplicates, identity of handlers, failures and changes during a dispatch.
import { createEventBus } from './eventBus';

describe('event bus', () => {
  it.each([
    {
      name: 'unknown name does nothing',
      run: (log: string[]) => {
        const bus = createEventBus();
        expect(() => bus.dispatch('nobody', 1)).not.toThrow();
        log.push('ok');
      },
      expected: ['ok'],
    },
    {
      name: 'handlers run in subscription order with the same value',
      run: (log: string[]) => {
        const bus = createEventBus();
        // The handlers compare with ===, so a bus that cloned the data would log false here even
        // though the fields are equal.
        const value = { a: 1 };
        bus.on('x', (d) => log.push(`first:${d === value}`));
        bus.on('x', (d) => log.push(`second:${d === value}`));
        bus.dispatch('x', value);
      },
      expected: ['first:true', 'second:true'],
    },
    {
      name: 'a handler added twice runs twice; one off leaves one',
      run: (log: string[]) => {
        const bus = createEventBus();
        const h = () => log.push('h');
        bus.on('x', h);
        // The same function now sits in the list twice. The first dispatch logs two h; off takes
        // out one occurrence, so the second dispatch logs one more, three in total.
        bus.on('x', h);
        bus.dispatch('x');
        bus.off('x', h);
        bus.dispatch('x');
      },
      expected: ['h', 'h', 'h'],
    },
    {
      name: 'off with a look-alike handler removes nothing',
      run: (log: string[]) => {
        const bus = createEventBus();
        bus.on('x', () => log.push('original'));
        // This arrow has the same text but is another function object, so the identity search
        // finds no match. The next line covers a name that was never subscribed.
        bus.off('x', () => log.push('original'));
        bus.off('never', () => undefined);
        bus.dispatch('x');
      },
      expected: ['original'],
    },
    {
      name: 'names are compared exactly',
      run: (log: string[]) => {
        const bus = createEventBus();
        bus.on('ActiveCase', () => log.push('hit'));
        // Both spellings are 10 characters long and land in the same bucket, so it is the exact
        // string comparison that tells them apart.
        bus.dispatch('activecase');
        bus.dispatch('ActiveCase');
      },
      expected: ['hit'],
    },
    {
      name: 'names of one length, or of lengths 64 apart, stay apart',
      run: (log: string[]) => {
        const bus = createEventBus();
        // Length 65 modulo 64 buckets is 1, the bucket that 'a' uses as well. The 64-character
        // name dispatched below falls in bucket 0, where nothing is subscribed, so it logs
        // nothing.
        const long = 'b'.repeat(65);
        bus.on('abc', () => log.push('abc'));
        bus.on('abd', () => log.push('abd'));
        bus.on('a', () => log.push('a'));
        bus.on(long, () => log.push('long'));
        bus.dispatch('abd');
        bus.dispatch(long);
        bus.dispatch('a');
        bus.dispatch('b'.repeat(64));
        bus.dispatch('abc');
      },
      expected: ['abd', 'long', 'a', 'abc'],
    },
    {
      name: 'a name whose last handler went can be subscribed again, also during a dispatch',
      run: (log: string[]) => {
        const bus = createEventBus();
        const first = () => {
          log.push('first');
          // Removing the last handler drops the name's entry from its bucket, and the on that
          // follows builds a new entry with a new list. The running dispatch still walks the old
          // one-element list, so second waits for the next dispatch.
          bus.off('x', first);
          bus.on('x', second);
        };
        const second = () => log.push('second');
        bus.on('x', first);
        bus.dispatch('x');
        log.push('|');
        bus.dispatch('x');
        bus.off('x', second);
        bus.dispatch('x');
        bus.on('x', first);
        bus.dispatch('x');
      },
      expected: ['first', '|', 'second', 'first'],
    },
    {
      name: 'a handler added during a dispatch first runs on the next one',
      run: (log: string[]) => {
        const bus = createEventBus();
        const late = () => log.push('late');
        // Keeps the second dispatch from subscribing late once more; late is already in the list
        // by then and runs after early.
        let added = false;
        bus.on('x', () => {
          log.push('early');
          if (!added) bus.on('x', late);
          added = true;
        });
        bus.dispatch('x');
        log.push('|');
        bus.dispatch('x');
      },
      expected: ['early', '|', 'early', 'late'],
    },
    {
      name: 'a handler removed by an earlier one in the same dispatch is not called',
      run: (log: string[]) => {
        const bus = createEventBus();
        const second = () => log.push('second');
        bus.on('x', () => {
          log.push('first');
          // The walked list still holds three handlers. At index 1 the bus sees that the live list
          // no longer contains second and passes over it, while third at index 2 is still live and
          // runs.
          bus.off('x', second);
        });
        bus.on('x', second);
        bus.on('x', () => log.push('third'));
        bus.dispatch('x');
      },
      expected: ['first', 'third'],
    },
    {
      name: 'a handler removing itself does not make the next one skip',
      run: (log: string[]) => {
        const bus = createEventBus();
        const once = () => {
          log.push('once');
          // Taking the handler out of the walked list itself would move next to index 0 while the
          // loop goes on to index 1, and next would be missed.
          bus.off('x', once);
        };
        bus.on('x', once);
        bus.on('x', () => log.push('next'));
        bus.dispatch('x');
        bus.dispatch('x');
      },
      expected: ['once', 'next', 'next'],
    },
    {
      name: 'a dispatch without data passes no argument',
      run: (log: string[]) => {
        const bus = createEventBus();
        // A rest parameter counts what was really passed, which a plain data parameter could not:
        // it would be undefined in both dispatches.
        bus.on('x', (...args: unknown[]) => log.push(`args:${args.length}`));
        bus.dispatch('x');
        bus.dispatch('x', undefined);
      },
      expected: ['args:0', 'args:1'],
    },
  ])('$name', ({ run, expected }) => {
    const log: string[] = [];
    run(log);
    expect(log).toEqual(expected);
  });

  it('a failing handler stops only the rest of that dispatch and reaches the caller', () => {
    const bus = createEventBus();
    const log: string[] = [];
    // While true, the second handler throws before it logs. The first dispatch therefore adds just
    // a, and the second, with the flag off, adds a, b and c.
    let fail = true;
    bus.on('x', () => log.push('a'));
    bus.on('x', () => {
      if (fail) throw new Error('boom');
      log.push('b');
    });
    bus.on('x', () => log.push('c'));
    expect(() => bus.dispatch('x')).toThrow('boom');
    fail = false;
    bus.dispatch('x');
    expect(log).toEqual(['a', 'a', 'b', 'c']);
  });
});
