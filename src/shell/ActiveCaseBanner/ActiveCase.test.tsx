// The banner: its text rules and the cache clearing on a case switch.
import { render, screen } from '@testing-library/react-native';

import { ActiveCase } from './ActiveCase';
import { bannerText, CASE_SPECIFIC_CACHE_KEYS, marqueeDuration } from './caseBanner';

// The icon font counts as loaded: otherwise each glyph re-renders when its font arrives, after
// the test has moved on, which is not what these tests are about.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The arrow function around the call delays reading this constant until a
 * clear happens, by which time it is initialised.
 */
const mockMultiRemove = jest.fn(async (_keys: string[]) => undefined);
jest.mock('../../state/cacheStore', () => ({
  cacheStore: { multiRemove: (keys: string[]) => mockMultiRemove(keys) },
}));

describe('bannerText', () => {
  // Without a usable caseId the text is empty whatever the summary says. The pattern tries \r\n
  // before the single characters, so a Windows line break becomes one space and not two.
  it.each([
    [null, ''],
    [{ summary: 'no id' }, ''],
    [{ caseId: '', summary: 'empty id' }, ''],
    [{ caseId: 'c', summary: ['Upper molar', 'pain'] }, 'Upper molar pain'],
    [{ caseId: 'c', summary: 'a\r\nb\nc\rd' }, 'a b c d'],
    [{ caseId: 'c', summary: 42 }, ''],
    [{ caseId: 'c' }, ''],
  ])('%j gives %p', (details, text) => {
    expect(bannerText(details)).toBe(text);
  });

  // The text travels two window widths at 0.05 units per millisecond: 2 * 400 / 0.05 = 16000.
  it('one pass on a 400 wide window takes 16 s', () => {
    expect(marqueeDuration(400)).toBe(16000);
  });
});

describe('ActiveCase', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    mockMultiRemove.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // setImmediate fires after the promise callbacks already queued, so the log line written when
  // multiRemove settles is there once this resolves.
  const flush = () => new Promise((r) => setImmediate(r));

  // The steps are none to A, A to A with a new summary, A to B, and B to none. Only the last two
  // leave a known case, which is why the call count goes 0, 0, 1, 2.
  it('clears the eight case caches only when leaving a known case', async () => {
    const view = render(<ActiveCase caseDetails={null} />);
    expect(screen.getByText('No Active Case Selected')).toBeTruthy();
    view.rerender(<ActiveCase caseDetails={{ caseId: 'A', summary: 'first' }} />);
    expect(mockMultiRemove).not.toHaveBeenCalled();
    view.rerender(<ActiveCase caseDetails={{ caseId: 'A', summary: 'first, edited' }} />);
    expect(mockMultiRemove).not.toHaveBeenCalled();
    view.rerender(<ActiveCase caseDetails={{ caseId: 'B', summary: 'second' }} />);
    expect(mockMultiRemove).toHaveBeenCalledTimes(1);
    expect(mockMultiRemove).toHaveBeenCalledWith([...CASE_SPECIFIC_CACHE_KEYS]);
    expect(CASE_SPECIFIC_CACHE_KEYS).toHaveLength(8);
    expect(CASE_SPECIFIC_CACHE_KEYS).toContain('voip_doctor_cache');
    view.rerender(<ActiveCase caseDetails={null} />);
    expect(mockMultiRemove).toHaveBeenCalledTimes(2);
    await flush();
    expect(log).toHaveBeenCalledWith('Cleared case-specific caches for case switch');
  });

  it('logs a failed clear and carries on', async () => {
    // The rejection waits for the next call to multiRemove. The first render has no earlier case
    // to leave, so the switch from A to B is what uses it up.
    mockMultiRemove.mockRejectedValueOnce(new Error('disk'));
    const view = render(<ActiveCase caseDetails={{ caseId: 'A' }} />);
    view.rerender(<ActiveCase caseDetails={{ caseId: 'B', summary: ['next'] }} />);
    await flush();
    expect(log).toHaveBeenCalledWith('Failed to clear case-specific caches:', expect.any(Error));
    expect(screen.getAllByText('ACTIVE CASE: ')).toHaveLength(4);
  });
});
