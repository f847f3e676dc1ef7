// The consultation screens as the tab host holds them: registered under their tab keys and kept
// mounted behind other tabs, so the call page stays and statements keep arriving.
import { act, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { BusProvider } from '../../link/busContext';
import { cacheStore } from '../../state/cacheStore';
import { SCREENS } from '../../shell/screens';
import { TabContent } from '../../shell/TabContent';

jest.mock('../../state/cacheStore');
// Only the permission request is stubbed; the rest of the module stays real, so the tests look at
// the actual call page.
jest.mock('../../platform/callView/index.native', () => {
  const actual = jest.requireActual('../../platform/callView/index.native');
  return { ...actual, requestCallPermissions: jest.fn(async () => undefined) };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds the tab host with two tabs and the given one showing. Calling it again with the same
 * screenKey and another currentTab models a tab switch: the tab list stays the same, so React can
 * keep the consultation screen mounted.
 */
function host(
  screenKey: string,
  currentTab: string,
  requestDataForTab: jest.Mock = jest.fn(() => true),
) {
  // "Home" has no screen of its own: the test is about the consultation screen alone.
  const tabs = ['Home', screenKey].map((key) => ({ key, label: key, icon: 'phone' }));
  return (
    <TabContent
      tabs={tabs}
      currentTab={currentTab}
      navParams={{}}
      session={{ user: { id: 'u' } }}
      activeCase={null}
      sendVoipMessage={jest.fn(() => true)}
      requestDataForTab={requestDataForTab}
      screens={SCREENS}
    />
  );
}

it.each([['VOIP_Patient'], ['DoctorVOIPScreen']])(
  '%s keeps its call page while another tab is shown',
  async (key) => {
    const utils = renderScreen(host(key, key));
    await act(async () => undefined);
    utils.push(eg.push(key, eg.consultation()));
    // The node is kept to compare by identity. Finding some call page later would not be enough,
    // since a remounted one would have dropped the call.
    const page = screen.getByTestId('call-page');
    // rerender replaces the whole tree, so the host is wrapped again in the same bus; with another
    // one, later pushes would not reach the screen.
    utils.rerender(<BusProvider bus={utils.bus}>{host(key, 'Home')}</BusProvider>);
    // Still there behind the other tab, and out of a screen reader's reach.
    expect(screen.getByTestId('call-page', { includeHiddenElements: true })).toBe(page);
    expect(screen.queryByTestId('call-page')).toBeNull();
    utils.rerender(<BusProvider bus={utils.bus}>{host(key, key)}</BusProvider>);
    expect(screen.getByTestId('call-page')).toBe(page);
  },
);

// The statement is pushed while Home is showing and looked up only after switching back, so it
// must have been received while hidden.
it("keeps receiving the doctor's statements behind another tab", async () => {
  const utils = renderScreen(host('VOIP_Patient', 'VOIP_Patient'));
  await act(async () => undefined);
  utils.push(eg.push('VOIP_Patient', eg.consultation()));
  utils.rerender(<BusProvider bus={utils.bus}>{host('VOIP_Patient', 'Home')}</BusProvider>);
  utils.push(eg.push('received_voip_message', { statement: 'Stay on the line.' }));
  utils.rerender(<BusProvider bus={utils.bus}>{host('VOIP_Patient', 'VOIP_Patient')}</BusProvider>);
  expect(screen.getByText('Stay on the line.')).toBeTruthy();
  // Lets the highlight's timer run out inside act, before the test ends.
  act(() => jest.advanceTimersByTime(2000));
});

describe('after a reconnection', () => {
  // A reconnection is announced on the bus as a status change, not as a pushed server message, so
  // it is dispatched directly.
  const reconnect = (bus: { dispatch: (name: string, data: unknown) => void }) =>
    act(() => bus.dispatch('connectionStatusChange', 'Connected'));

  it.each([['VOIP_Patient'], ['DoctorVOIPScreen']])(
    '%s behind another tab asks for the call again, and the page stops once it is over',
    async (key) => {
      const ask = jest.fn(() => true);
      const utils = renderScreen(host(key, key, ask));
      await act(async () => undefined);
      utils.push(eg.push(key, eg.consultation()));
      utils.rerender(<BusProvider bus={utils.bus}>{host(key, 'Home', ask)}</BusProvider>);
      // Forgets requests made before this point, so that what is counted comes from the
      // reconnection alone.
      ask.mockClear();
      reconnect(utils.bus);
      expect(ask).toHaveBeenCalledWith(key);
      // The server's answer is handled although the tab is hidden: the phase leaves the live call
      // and the page is unmounted.
      utils.push(eg.push(key, { voipState: 'processing' }));
      expect(screen.queryByTestId('call-page')).toBeNull();
    },
  );

  // The columns are the name, the expected number of requests, the showing tab and the payload.
  // Processing asks even when hidden, while waiting asks only when the doctor's tab is showing.
  it.each([
    // Behind another tab, asking would make the server start the call without the doctor.
    ['behind another tab, waiting,', 0, 'Home', { voipState: 'waiting' }],
    ['behind another tab, finished,', 0, 'Home', { voipState: 'finished' }],
    ['behind another tab, processing,', 1, 'Home', { voipState: 'processing' }],
    ['shown, waiting,', 1, 'DoctorVOIPScreen', { voipState: 'waiting' }],
  ])("the doctor's screen %s asks %i times", async (_name, asks, currentTab, payload) => {
    const ask = jest.fn(() => true);
    const utils = renderScreen(host('DoctorVOIPScreen', currentTab, ask));
    await act(async () => undefined);
    utils.push(eg.push('DoctorVOIPScreen', payload));
    // The count must start at zero here, or a request made at mount would spoil the rows that
    // expect none.
    ask.mockClear();
    reconnect(utils.bus);
    expect(ask).toHaveBeenCalledTimes(asks);
  });
});
