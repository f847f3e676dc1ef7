// react-native-maps has no browser build and the preview draws no tiles: the browser lists each
// pin's card (name, address, the buttons) and says plainly where the map is.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  MAP_ON_PHONE_NOTICE,
  type PlaceMap as PlaceMapContract,
  type PlaceMapProps,
} from './types';

function BrowserPlaceMap({ pins, style, testID }: PlaceMapProps) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <Text style={styles.notice}>{MAP_ON_PHONE_NOTICE}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {pins.map((pin) => (
          <View key={pin.key} style={styles.item} testID={`pin-${pin.key}`}>
            {pin.card}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const PlaceMap = BrowserPlaceMap satisfies PlaceMapContract;
export type { MapPin, MapRegion, PlaceMapProps } from './types';

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#eef3f4' },
  notice: { textAlign: 'center', color: '#555', fontStyle: 'italic', padding: 10 },
  list: { alignItems: 'center', paddingBottom: 16 },
  item: { marginVertical: 6 },
});
