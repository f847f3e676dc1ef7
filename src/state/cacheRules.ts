// What no cache entry keeps, whatever screen writes it: a picture's data (the screens draw a
// placeholder until the server's push brings the picture again) and a room id, which in this
// protocol is the one credential: whoever knows it can join the room and act as its user. The
// fields are dropped wherever they sit in a payload, whatever they hold, so a new screen or a
// new payload field cannot bring them back into the store.

/** Fields whose text is a picture's base64 data: kept as an empty text. */
export const PICTURE_FIELDS: ReadonlySet<string> = new Set(['thumbnail', 'image']);

/** Fields that carry a user's room id: left out. */
export const ROOM_ID_FIELDS: ReadonlySet<string> = new Set([
  'DoctorUUID',
  'PatientUUID',
  'receiverUuid',
  'senderUuid',
  'doctorUuid',
  'patientUuid',
  'ownerUuid',
  'roomUuid',
  'room_uuid',
]);

function keepOnDevice(this: unknown, key: string, value: unknown): unknown {
  if (ROOM_ID_FIELDS.has(key)) return undefined;
  if (PICTURE_FIELDS.has(key) && typeof value === 'string' && value !== '') return '';
  return value;
}

/** The JSON text a cache entry keeps of `value`. */
export function cacheText(value: unknown): string {
  return JSON.stringify(value, keepOnDevice) ?? 'null';
}
