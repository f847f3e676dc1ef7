// The clinics the assistant found, on a map or as a list, kept in the cache between visits.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { parseListCache, readListPayload } from '../listPayload';
import { sameAsShown } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { PlaceMap } from '../../platform/maps';
import { openSystemAddress, PlaceCard } from '../../ui/PlaceCard';
import { callAddress, directionsAddress, readClinic, type Clinic } from '../../lib/places';
import { LoadingView } from '../../ui/LoadingView';
import { TextButton } from '../../ui/TextButton';
import { colors } from '../../ui/theme';
import { WaitingForServer } from '../../ui/WaitingForServer';

/**
 * The clinic tests expect writes under 'clinic_list_cache'. A different key would leave lists
 * already stored on a device unread.
 */
export const CLINIC_CACHE_KEY = CACHE_KEYS.clinics;
/** The map always opens here, whatever the clinics' places. */
export const OPENING_REGION = {
  latitude: 25.16,
  longitude: 55.21,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
};

/**
 * The list view's counterpart to the card on a map pin. A clinic without a coordinate still gets
 * its row and its Call button, but no Directions button, because there is no point to send to the
 * system.
 */
function ClinicRow({ clinic }: { clinic: Clinic }) {
  // Copying the coordinate into a const keeps TypeScript's null check valid inside the onPress
  // closure below. Read through clinic.coordinate there, it would count as possibly missing again.
  const { coordinate } = clinic;
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>{clinic.name}</Text>
      <Text style={styles.rowText}>{clinic.address}</Text>
      <Text style={styles.rowText}>{clinic.phone}</Text>
      <View style={styles.rowButtons}>
        <TextButton
          title="Call"
          color={colors.link}
          onPress={() => openSystemAddress(callAddress(clinic.phone), 'dialler')}
        />
        {coordinate ? (
          <TextButton
            title="Directions"
            color={colors.link}
            onPress={() =>
              openSystemAddress(
                directionsAddress(coordinate.latitude, coordinate.longitude, clinic.name),
                'directions',
              )
            }
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hook holds the raw list from the cache or the server, and this component turns it into one
 * of four results: loading, waiting, empty, or the clinics. Both hooks must stay above the early
 * returns, since React needs the same hooks in the same order on each render.
 */
export function ClinicMap({
  requestDataForTab,
}: { requestDataForTab?: (tabKey: string) => boolean } = {}) {
  // The chosen view lives only as long as the component is mounted. A new mount starts on the map
  // again.
  const [view, setView] = useState<'map' | 'list'>('map');
  // The state keeps entries as unknown values, in the form they were sent, and they become clinics
  // only at render time. The initial empty list lets the code below map over the value even when
  // neither the cache nor the server has supplied one.
  const cache = useScreenPayload<unknown[]>('ClinicMap', {
    cacheKey: CLINIC_CACHE_KEY,
    label: 'ClinicMap',
    initial: [],
    parse: parseListCache,
    read: readListPayload,
    isUnchanged: sameAsShown,
    tabKey: 'ClinicMap',
    requestDataForTab,
  });

  // This comes before the empty checks because the value is still the initial empty list while the
  // cache is being read, which would otherwise pass for an answer.
  if (cache.loading) {
    return <LoadingView text="Loading Clinics..." />;
  }

  // map also hands readClinic the position, which ends up in the key: ids a and b give '0-a' and
  // '1-b' in the tests. Two entries with the same id therefore still get different React keys.
  const clinics = cache.value.map(readClinic);
  // An empty list has two meanings. Until the server has answered it means "not known yet", so
  // this check must stay ahead of the next one, which reports that there are no clinics.
  if (clinics.length === 0 && !cache.received) return <WaitingForServer />;
  if (clinics.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.emptyText}>No clinics found.</Text>
        <Text style={styles.emptyHint}>Ask our AI to find clinics near a location.</Text>
      </View>
    );
  }

  // Both views draw the same clinics, but flatMap leaves out of the pins those without a
  // coordinate. With three clinics, one of them without a place, the map gets two pins and the
  // list shows three rows. Each pin carries its own card, ready to draw.
  return (
    <View style={styles.container}>
      <TextButton
        title={view === 'map' ? 'Show List View' : 'Show Map View'}
        onPress={() => setView(view === 'map' ? 'list' : 'map')}
        style={styles.toggle}
      />
      {view === 'map' ? (
        <PlaceMap
          style={styles.map}
          testID="clinic-map"
          initialRegion={OPENING_REGION}
          pins={clinics.flatMap((clinic) =>
            clinic.coordinate
              ? [
                  {
                    key: clinic.key,
                    coordinate: clinic.coordinate,
                    title: clinic.name,
                    card: (
                      <PlaceCard
                        name={clinic.name}
                        address={clinic.address}
                        phone={clinic.phone}
                        latitude={clinic.coordinate.latitude}
                        longitude={clinic.coordinate.longitude}
                      />
                    ),
                  },
                ]
              : [],
          )}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="clinic-list">
          {clinics.map((clinic) => (
            <ClinicRow key={clinic.key} clinic={clinic} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  toggle: { margin: 10 },
  map: { flex: 1 },
  list: { padding: 12, paddingBottom: 32 },
  row: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: 14,
    marginBottom: 10,
  },
  rowName: { fontWeight: 'bold', fontSize: 18, color: '#222', marginBottom: 4 },
  rowText: { fontSize: 14, color: '#555', marginBottom: 2 },
  rowButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  emptyHint: { marginTop: 8, fontSize: 15, color: '#666', textAlign: 'center' },
});
