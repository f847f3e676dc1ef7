// The addresses a place hands to the system: the dialler for "Call", the map application for
// "Directions". Numbers are written in their shortest decimal form and the name as it came.
import { asNumber, asRecord, asString, asText } from './read';

export function callAddress(phone: string): string {
  return `tel:${phone}`;
}

export function directionsAddress(latitude: number, longitude: number, name: string): string {
  return `geo:0,0?q=${latitude},${longitude}(${name})`;
}

/** A coordinate in degrees: a finite number, or a text that is one. */
export function asDegrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export interface Clinic {
  key: string;
  name: string;
  address: string;
  phone: string;
  /** None when the record has no usable coordinate: such a clinic is listed but not pinned. */
  coordinate?: { latitude: number; longitude: number };
}

export function readClinic(raw: unknown, index: number): Clinic {
  const record = asRecord(raw);
  const coordinate = asRecord(record.coordinate);
  const latitude = asDegrees(coordinate.latitude);
  const longitude = asDegrees(coordinate.longitude);
  return {
    // Ids come from the server and may repeat or be missing; the position keeps keys unique.
    key: `${index}-${asText(record.id)}`,
    name: asString(record.name),
    address: asString(record.address),
    phone: asText(record.phone),
    coordinate:
      latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
  };
}

export interface PharmacyPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
  phone: string;
}

/** The pharmacy of a map viewer's data, or none when either coordinate is missing or 0. */
export function readPharmacy(data: unknown): PharmacyPlace | undefined {
  const record = asRecord(data);
  const latitude = asNumber(asDegrees(record.latitude));
  const longitude = asNumber(asDegrees(record.longitude));
  if (latitude === 0 || longitude === 0) return undefined;
  return {
    latitude,
    longitude,
    name: asString(record.name),
    address: asString(record.address),
    phone: asText(record.phone),
  };
}
