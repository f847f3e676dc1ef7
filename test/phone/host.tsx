// Mounts one tab as the signed-in shell does: the real tab host with the app's registry, every
// operation a recording stand-in that reports its frame as sent.
import { BusProvider } from '../../src/link/busContext';
import { createEventBus } from '../../src/link/eventBus';
import { SCREENS } from '../../src/shell/screens';
import { TabContent, type HostOperations } from '../../src/shell/TabContent';
import { linkOperations } from '../../src/link/useWebSocketLink';
import { act, render } from '@testing-library/react-native';

export type Operations = Record<string, jest.Mock>;

/** Every operation the link hands the tab host, as a jest mock answering "sent". */
function recordingOperations(): Operations {
  return Object.fromEntries(
    Object.keys(linkOperations()).map((name) => [name, jest.fn(() => true)]),
  );
}

export function renderTab(key: string) {
  const bus = createEventBus();
  const ops = recordingOperations();
  const navigate = jest.fn();
  const openFloatingScreen = jest.fn();
  const operations: HostOperations = ops;
  const utils = render(
    <BusProvider bus={bus}>
      <TabContent
        {...operations}
        tabs={[{ key, label: key, icon: 'pill' }]}
        currentTab={key}
        navParams={{}}
        navigateCase={navigate}
        session={{ user: { id: 'room-1' } }}
        openFloatingScreen={openFloatingScreen}
        onLogout={jest.fn()}
        activeCase={null}
        screens={SCREENS}
      />
    </BusProvider>,
  );
  const push = (message: { type: string } & Record<string, unknown>) =>
    act(() => {
      bus.dispatch(message.type, message);
    });
  return { ...utils, bus, ops, navigate, openFloatingScreen, push };
}
