// Stripe's React Native SDK does not build for the browser: the web preview's provider only
// passes its children through, and paying needs the phone.
import type { PaymentProviderProps } from './types';

export function PaymentProvider({ children }: PaymentProviderProps) {
  return <>{children}</>;
}

export { PAYMENT_RETURN_URL } from './types';
