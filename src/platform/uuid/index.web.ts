// expo-crypto uses the browser's crypto.randomUUID on the web, so the phone's adapter serves.
export { randomUuid, uuid } from './index.native';
