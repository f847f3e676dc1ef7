/*
 * Puts the app's children inside Stripe's context, passing on the current publishable key and the
 * app's URL scheme for returns.
 */
import { StripeProvider } from '@stripe/stripe-react-native';

import { URL_SCHEME, type PaymentProviderProps } from './types';

export function PaymentProvider({ publishableKey, children }: PaymentProviderProps) {
  return (
    <StripeProvider publishableKey={publishableKey} urlScheme={URL_SCHEME}>
      <>{children}</>
    </StripeProvider>
  );
}

export { PAYMENT_RETURN_URL } from './types';
