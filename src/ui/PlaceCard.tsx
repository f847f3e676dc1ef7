// The app's own card for a place on a map: name, address, optionally the phone, and the two
// buttons that hand "tel:" and "geo:" addresses to the phone.
import { StyleSheet, Text, View } from 'react-native';

import { openUrl } from '../platform/linking';
import { callAddress, directionsAddress } from '../lib/places';
import { TextButton } from './TextButton';
import { colors } from './theme';

export interface PlaceCardProps {
  name: string;
  address: string;
  phone: string;
  /** Without a coordinate there is nowhere to give directions to, and the button is left out. */
  latitude?: number;
  longitude?: number;
  /** The pharmacy's card shows the number; a clinic's card on the map does not. */
  showPhone?: boolean;
}

export function openSystemAddress(address: string, label: string): void {
  openUrl(address).catch((error: unknown) => console.log(`Failed to open ${label}:`, error));
}

export function PlaceCard({
  name,
  address,
  phone,
  latitude,
  longitude,
  showPhone = false,
}: PlaceCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.address}>{address}</Text>
      {showPhone ? <Text style={styles.phone}>{phone}</Text> : null}
      <View style={styles.buttons}>
        <TextButton
          title="Call"
          color={colors.link}
          onPress={() => openSystemAddress(callAddress(phone), 'dialler')}
        />
        {latitude !== undefined && longitude !== undefined ? (
          <TextButton
            title="Directions"
            color={colors.link}
            onPress={() =>
              openSystemAddress(directionsAddress(latitude, longitude, name), 'directions')
            }
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 220,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    padding: 10,
  },
  name: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  address: { fontSize: 12, color: '#444', marginBottom: 4 },
  phone: { fontSize: 12, color: colors.link, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
});
