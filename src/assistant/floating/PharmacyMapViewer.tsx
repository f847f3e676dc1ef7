// The chosen pharmacy on a map, with its card for calling it or getting directions.
import { StyleSheet, Text, View } from 'react-native';

import { PlaceMap } from '../../platform/maps';
import { PlaceCard } from '../../ui/PlaceCard';
import { readPharmacy } from '../../lib/places';

/**
 * Reads a pharmacy out of the opening data and shows it as one pin on a map, with a card that
 * includes the phone. Data that gives no pharmacy leads to a short message instead of a map. The
 * span is the height and width of the first view in degrees; 0.01 of latitude is about 1.1 km.
 */
const SPAN_DEGREES = 0.01;

export interface PharmacyMapViewerProps {
  initialData?: unknown;
}

export function PharmacyMapViewer({ initialData }: PharmacyMapViewerProps) {
  const pharmacy = readPharmacy(initialData);
  if (!pharmacy) {
    return (
      <View style={styles.center}>
        <Text style={styles.unavailable}>Pharmacy location not available</Text>
      </View>
    );
  }
  // The same pair feeds the region and the pin, so the pin starts in the centre.
  const { latitude, longitude } = pharmacy;
  return (
    <PlaceMap
      style={styles.map}
      testID="pharmacy-map"
      initialRegion={{
        latitude,
        longitude,
        latitudeDelta: SPAN_DEGREES,
        longitudeDelta: SPAN_DEGREES,
      }}
      pins={[
        {
          key: 'pharmacy',
          coordinate: { latitude, longitude },
          title: pharmacy.name,
          card: <PlaceCard {...pharmacy} showPhone />,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, borderRadius: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  unavailable: { color: 'red', fontSize: 16, textAlign: 'center' },
});
