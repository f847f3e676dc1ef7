// The clinic map: loading, empty state, map and list views, the fixed opening region, the system
// addresses and the cache rule.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { cacheStore } from '../../state/cacheStore';
import { openUrl } from '../../platform/linking';
import { ClinicMap } from './ClinicsScreen';

// Every method becomes a plain mock; each test sets what the store answers.
jest.mock('../../state/cacheStore');
// The resolved promise keeps an awaiting caller happy, and the recorded calls let a test compare
// the exact addresses handed over.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// The replacement spreads the map's other props onto a plain View, so a test can read
// `initialRegion` from it. It also draws each pin's card as a child, which makes the card's
// buttons pressable.
jest.mock('../../platform/maps', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PlaceMap: ({ pins, ...rest }: { pins: { key: string; card: unknown }[] }) => (
      <View {...rest} testID="map" pinKeys={pins.map((p) => p.key)}>
        {pins.map((pin) => (
          <View key={pin.key}>{pin.card as never}</View>
        ))}
      </View>
    ),
  };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
/**
 * The second clinic lies far outside the fixed region around 25.16, 55.21, so it shows whether
 * distant entries are dropped.
 */
const clinics = [
  {
    id: 'a',
    name: 'Clinic A',
    address: 'Road 1',
    phone: '111',
    coordinate: { latitude: 25.2, longitude: 55.27 },
  },
  {
    id: 'b',
    name: 'Far Clinic',
    address: 'Road 9',
    phone: '999',
    coordinate: { latitude: 40, longitude: -3 },
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // By default the cache already holds both clinics; a test that needs an empty or slow cache
  // overrides this before rendering.
  kv.getItem.mockResolvedValue(JSON.stringify(clinics));
  kv.setItem.mockResolvedValue(undefined);
});

/**
 * The empty async act lets the resolved cache read reach the state, so queries made after this
 * call see the loaded list.
 */
async function renderMap() {
  const utils = renderScreen(<ClinicMap />);
  await act(async () => undefined);
  return utils;
}

it('shows the spinner while the cache is read, then waits for the server', async () => {
  // Keeping `resolve` outside the promise lets the test decide when the cache read ends, which
  // holds the spinner on screen long enough to check it.
  let finish!: (text: string | null) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { push } = renderScreen(<ClinicMap />);
  screen.getByText('Loading Clinics...');
  await act(async () => finish(null));
  screen.getByText('Waiting for the server...');
  expect(screen.queryByText('No clinics found.')).toBeNull();
  push({ type: 'ClinicMap', payload: [] });
  screen.getByText('No clinics found.');
  screen.getByText('Ask our AI to find clinics near a location.');
});

it('opens the map on the fixed region with every clinic pinned, far ones included', async () => {
  await renderMap();
  const map = screen.getByTestId('map');
  expect(map.props.initialRegion).toEqual({
    latitude: 25.16,
    longitude: 55.21,
    latitudeDelta: 0.1,
    longitudeDelta: 0.1,
  });
  // A pin key joins the list index and the clinic id, so the first entry becomes `0-a`.
  expect(map.props.pinKeys).toEqual(['0-a', '1-b']);
});

it('hands the exact addresses to the system from the map card', async () => {
  await renderMap();
  // Cards follow list order: index 0 of "Directions" belongs to the first clinic, index 1 of
  // "Call" to the second.
  fireEvent.press(screen.getAllByText('Directions')[0]);
  fireEvent.press(screen.getAllByText('Call')[1]);
  expect((openUrl as jest.Mock).mock.calls).toEqual([
    ['geo:0,0?q=25.2,55.27(Clinic A)'],
    ['tel:999'],
  ]);
});

it('switches to the list and back', async () => {
  await renderMap();
  fireEvent.press(screen.getByText('Show List View'));
  expect(screen.queryByTestId('map')).toBeNull();
  screen.getByText('111');
  screen.getByText('Road 9');
  fireEvent.press(screen.getByText('Show Map View'));
  screen.getByTestId('map');
});

it('takes a different list from the server, caches it, and ignores a repeat or a non-list', async () => {
  const { push } = await renderMap();
  // This payload equals the list that `beforeEach` put in the cache, so no write may follow. The
  // next one is an object, not an array.
  push({ type: 'ClinicMap', payload: clinics });
  push({ type: 'ClinicMap', payload: { name: 'nope' } });
  expect(kv.setItem).not.toHaveBeenCalled();
  push({ type: 'ClinicMap', payload: [] });
  screen.getByText('No clinics found.');
  expect(kv.setItem).toHaveBeenCalledWith('clinic_list_cache', '[]');
});

it('logs a write that fails and still shows the list', async () => {
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockRejectedValue(new Error('full'));
  const { push } = await renderMap();
  // The async act gives the rejected write time to reach its handler before the log is checked.
  await act(async () => {
    push({ type: 'ClinicMap', payload: clinics });
  });
  screen.getByText('Show List View');
  expect(console.log).toHaveBeenCalledWith('[ClinicMap] Failed to write cache:', expect.any(Error));
});
