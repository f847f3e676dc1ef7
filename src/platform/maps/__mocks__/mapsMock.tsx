// The map for tests: a view listing every pin's card, with the pins' keys to read.
import { View } from 'react-native';

import type { PlaceMapProps } from '../types';

export function PlaceMap({ pins, testID, ...rest }: PlaceMapProps) {
  // The keys travel as a prop of their own for the test to read; a view ignores it.
  const keys = { pinKeys: pins.map((pin) => pin.key) };
  return (
    <View {...rest} {...keys} testID={testID ?? 'map'}>
      {pins.map((pin) => (
        <View key={pin.key}>{pin.card}</View>
      ))}
    </View>
  );
}
