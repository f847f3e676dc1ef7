// Stripe's React Native SDK does not build for the browser. The web preview keeps the key in a
// plain context so that the rest of the tree is the same; paying needs the phone.
import { createContext, useContext } from 'react';

import type { PaymentProviderProps } from './types';

const KeyContext = createContext('');

export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  return <KeyContext.Provider value={publishableKey}>{children}</KeyContext.Provider>;
}

export function usePublishableKey(): string {
  return useContext(KeyContext);
}

export { PAYMENT_RETURN_URL } from './types';
