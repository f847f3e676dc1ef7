// expo-crypto uses the browser's crypto.randomUUID on the web.
import * as Crypto from 'expo-crypto';

import type { UuidSource } from './types';

export const uuid = { randomUuid: () => Crypto.randomUUID() } satisfies UuidSource;
export const randomUuid = uuid.randomUuid;
