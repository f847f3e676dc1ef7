// Structural equality of JSON-like values, as the lists use it to keep unchanged rows.
import { sameJson } from './sameJson';

// In the missing field row both records have two keys and b reads as undefined on either side, so
// only the own-property check tells them apart. NaN equals itself because Object.is comes first.
test.each<[string, unknown, unknown, boolean]>([
  [
    'equal records in another key order',
    { a: 1, b: [1, { c: 'x' }] },
    { b: [1, { c: 'x' }], a: 1 },
    true,
  ],
  ['a nested change', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'y' }] }, false],
  ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['an extra field', { a: 1 }, { a: 1, b: 2 }, false],
  ['an array against a record with the same entries', [1, 2], { 0: 1, 1: 2 }, false],
  ['arrays of another length', [1, 2], [1, 2, 3], false],
  ['null against a record', null, {}, false],
  ['a number against its text', 1, '1', false],
  ['NaN against NaN', NaN, NaN, true],
])('%s', (_name, a, b, expected) => {
  expect(sameJson(a, b)).toBe(expected);
  // The key loop walks the first argument's keys, so both orders are tried.
  expect(sameJson(b, a)).toBe(expected);
});
