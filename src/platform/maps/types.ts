import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin {
  /** Identity among the pins. */
  key: string;
  coordinate: MapPoint;
  title?: string;
  /**
   * The app's own card for the pin (name, address, buttons). On the phone it opens when the pin
   * is tapped; in the browser, which draws no map, every pin's card is listed.
   */
  card: ReactNode;
}

export interface PlaceMapProps {
  /** Where the map opens; it does not move to the pins by itself. */
  initialRegion: MapRegion;
  pins: readonly MapPin[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type PlaceMap = ComponentType<PlaceMapProps>;

/** What the browser says in place of the map. */
export const MAP_ON_PHONE_NOTICE = 'The map shows on the phone.';
