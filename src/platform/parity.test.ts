// Every adapter's phone and browser modules export the same names, so code that works against
// one bundle finds what it imports in the other; and each adapter's test mock exports them too.
import fs from 'node:fs';
import path from 'node:path';

const adapters = fs
  .readdirSync(__dirname)
  .filter((name) => fs.statSync(path.join(__dirname, name)).isDirectory())
  .sort();

const namesOf = (module: object) => Object.keys(module).sort();

function mockOf(adapter: string): object | undefined {
  const folder = path.join(__dirname, adapter, '__mocks__');
  if (!fs.existsSync(folder)) return undefined;
  const [file] = fs.readdirSync(folder).filter((name) => /Mock\.tsx?$/.test(name));
  return file ? jest.requireActual(path.join(folder, file)) : undefined;
}

it('finds the adapters', () => {
  expect(adapters).toEqual(
    expect.arrayContaining(['alerts', 'keyValue', 'secureStore', 'webView']),
  );
});

describe.each(adapters)('%s', (adapter) => {
  const phone: object = jest.requireActual(`./${adapter}/index.native`);
  const browser: object = jest.requireActual(`./${adapter}/index.web`);

  it('exports the same names from index.native and index.web', () => {
    expect(namesOf(browser)).toEqual(namesOf(phone));
  });

  // A mock may add handles of its own for the tests (the recorder's `voiceRecorder`).
  it('has a test mock with those names, if it has one', () => {
    const mock = mockOf(adapter);
    if (mock) expect(namesOf(mock)).toEqual(expect.arrayContaining(namesOf(phone)));
  });
});
