// Every tab of both roles drawn through the real tab host, the real registry and the phone's
// adapters, filled by a push where its screen needs one.
import { act, screen } from '@testing-library/react-native';

import { SCREENS } from '../../src/shell/screens';
import { SCREEN_FAILED } from '../../src/shell/ErrorBoundary/ScreenBoundary';
import { renderTab } from './host';
import { TAB_CASES } from './tabCases';

describe('every tab on the phone', () => {
  it('has a row for each screen in the registry', () => {
    expect(TAB_CASES.map((row) => row.key).sort()).toEqual(Object.keys(SCREENS).sort());
  });

  it.each(TAB_CASES.map((row) => [row.key, row] as const))('%s draws', async (_key, row) => {
    const tab = renderTab(row.key);
    if (row.fill) tab.push(row.fill);
    await act(async () => undefined);
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
    if (row.expectText) expect(screen.getAllByText(row.expectText).length).toBeGreaterThan(0);
    if (row.expectTestId) expect(screen.getAllByTestId(row.expectTestId).length).toBeGreaterThan(0);
    if (row.goneText) expect(screen.queryByText(row.goneText)).toBeNull();
    tab.unmount();
  });
});
