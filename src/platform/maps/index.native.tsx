// Google's map with the app's card for the tapped pin. Android draws a marker's callout as a still
// picture, so buttons inside one never respond; the card is drawn over the map instead, where
// "Call" and "Directions" are real buttons. A tap on the map away from the pins puts it away.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { PlaceMap as PlaceMapContract, PlaceMapProps } from './types';

function GooglePlaceMap({ initialRegion, pins, style, testID }: PlaceMapProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const card = pins.find((pin) => pin.key === selected)?.card;

  return (
    <View style={[styles.container, style]} testID={testID}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={initialRegion}
        onPress={() => setSelected(null)}
        testID={testID ? `${testID}-map` : undefined}
      >
        {pins.map((pin) => (
          <Marker
            key={pin.key}
            coordinate={pin.coordinate}
            title={pin.title}
            onPress={() => setSelected(pin.key)}
            testID={`pin-${pin.key}`}
          />
        ))}
      </MapView>
      {card ? (
        <View style={styles.cardSlot} pointerEvents="box-none">
          {card}
        </View>
      ) : null}
    </View>
  );
}

export const PlaceMap = GooglePlaceMap satisfies PlaceMapContract;
export type { MapPin, MapRegion, PlaceMapProps } from './types';

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  cardSlot: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
