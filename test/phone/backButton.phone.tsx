// Android's back button in the real signed-in shell (tab bar, tab host, assistant panel, floating
// viewer) with React Native's own BackHandler: it closes the open panel first, then goes back
// through the tabs shown, and only on the first tab after sign-in leaves the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BusProvider } from '../../src/link/busContext';
import { createEventBus } from '../../src/link/eventBus';
import type { WebSocketLink } from '../../src/link/useWebSocketLink';
import { CLOSED_FLOATING, SignedInShell } from '../../src/shell/SignedIn';
import { filterTabs, readCaseDetails } from '../../src/shell/tabs';
import { eg } from '../examples';

/**
 * Read once and used twice in Shell, for the tab filter and for caseDetails, so the tab bar and
 * the shell agree on one case.
 */
const CASE = readCaseDetails(eg.activeCase());

/**
 * Keeps the current tab in real state and hands its setter over as navigate, so a tab press or a
 * back press changes what is rendered. The starting key 'Home' is the tab the tests find by the
 * label Dashboard.
 */
function Shell({ link }: { link: WebSocketLink }) {
  const [currentTab, setCurrentTab] = useState('Home');
  return (
    <SignedInShell
      link={link}
      session={{ user: { id: 'room-1' } }}
      role="Patient"
      tabs={filterTabs('Patient', CASE)}
      currentTab={currentTab}
      navParams={{}}
      navigate={setCurrentTab}
      caseDetails={CASE}
      appearanceSize={0}
      floating={CLOSED_FLOATING}
      openFloatingScreen={jest.fn()}
      closeFloatingScreen={jest.fn()}
      onLogout={jest.fn()}
    />
  );
}

function recordingLink(): WebSocketLink {
  const link: Record<string, unknown> = {
    connectionStatus: 'Connected',
    sentMessage: '',
    receivedMessage: '',
    audioConfirmation: '',
  };
  // Any string name read from the link yields a mock answering true, created on first read and
  // stored, so later reads return the same function. The nullish assignment matters: the empty
  // strings above are kept, where a truthiness test would turn them into mocks. Symbol lookups get
  // undefined.
  return new Proxy(link, {
    get: (target, name) => {
      if (typeof name !== 'string') return undefined;
      target[name] ??= jest.fn(() => true);
      return target[name];
    },
  }) as unknown as WebSocketLink;
}

async function renderShell() {
  const bus = createEventBus();
  render(
    <BusProvider bus={bus}>
      <Shell link={recordingLink()} />
    </BusProvider>,
  );
  // Lets effects and promises started by the first render finish before a test queries the screen.
  await act(async () => undefined);
  return bus;
}

/**
 * Emits the device event React Native's BackHandler listens to on Android. Its own code then asks
 * the subscribers, newest first, and calls exitApp if none of them handles the press.
 */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exits: jest.SpyInstance;
beforeEach(() => {
  // BackHandler calls exitApp through its own object, so the spy sees the default exit as well.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

describe('the back button on the phone', () => {
  it('goes back through the tabs shown, and leaves the app from the first one', async () => {
    await renderShell();
    expect(screen.getByText('Welcome to Orvela')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'My Cases' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'Case Review' }));
    await act(async () => undefined);
    await pressBack();
    expect(screen.getByRole('tab', { name: 'My Cases', selected: true })).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
    // The two earlier presses used up the history Dashboard, My Cases, Case Review, so nothing is
    // left to go back to.
    await pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('closes the open assistant panel before it moves between tabs', async () => {
    const bus = await renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'My Cases' }));
    await act(async () => undefined);
    // Raises the panel from the starting size 0 to 0.7, which opens it.
    act(() => bus.dispatch('appearance_update', { type: 'appearance_update', size: 0.7 }));
    expect(screen.getByText('Orvela AI')).toBeTruthy();
    await pressBack();
    expect(screen.queryByLabelText('Open assistant')).toBeTruthy();
    // The tab is unchanged, so one press closed the panel without also moving back.
    expect(screen.getByRole('tab', { name: 'My Cases', selected: true })).toBeTruthy();
    await pressBack();
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeTruthy();
    expect(exits).not.toHaveBeenCalled();
  });
});
