// The map adapter: on the phone the tapped pin's card shows over the map and a tap on the map puts
// it away; in the browser every card is listed with the notice that the map is on the phone.
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlaceMap as NativePlaceMap } from './index.native';
import { PlaceMap as BrowserPlaceMap } from './index.web';
import { MAP_ON_PHONE_NOTICE } from './types';
import type { MapPin } from './types';

const region = { latitude: 25.16, longitude: 55.21, latitudeDelta: 0.1, longitudeDelta: 0.1 };
const pins: MapPin[] = [
  {
    key: 'a',
    coordinate: { latitude: 25.2, longitude: 55.27 },
    title: 'A',
    card: <Text>card A</Text>,
  },
  {
    key: 'b',
    coordinate: { latitude: 25.1, longitude: 55.2 },
    title: 'B',
    card: <Text>card B</Text>,
  },
];

it('phone: opens on the given region with the Google provider, one marker per pin', () => {
  const { getByTestId } = render(<NativePlaceMap initialRegion={region} pins={pins} testID="m" />);
  const map = getByTestId('m-map');
  expect(map.props.provider).toBe('google');
  expect(map.props.initialRegion).toEqual(region);
  expect(getByTestId('pin-a').props.coordinate).toEqual(pins[0].coordinate);
  expect(getByTestId('pin-b').props.title).toBe('B');
});

it('phone: shows the tapped pin card only, until the map is tapped', () => {
  const { getByTestId, queryByText } = render(
    <NativePlaceMap initialRegion={region} pins={pins} testID="m" />,
  );
  expect(queryByText('card A')).toBeNull();
  fireEvent.press(getByTestId('pin-b'));
  expect(queryByText('card B')).not.toBeNull();
  expect(queryByText('card A')).toBeNull();
  fireEvent.press(getByTestId('m-map'));
  expect(queryByText('card B')).toBeNull();
});

it('browser: lists every card and says the map is on the phone', () => {
  const { getByText } = render(<BrowserPlaceMap initialRegion={region} pins={pins} />);
  getByText('card A');
  getByText('card B');
  getByText(MAP_ON_PHONE_NOTICE);
});
