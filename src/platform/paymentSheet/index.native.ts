// Stripe's payment sheet. The key of the payment in hand is set before each set-up: the server
// may name another account's key than the one "app_config" gave the provider's context.
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { asRecord, asString } from '../../lib/read';
import { URL_SCHEME } from '../payments/types';
import type { PaymentSheet, SheetError } from './types';

function sheetError(error: unknown): SheetError {
  const record = asRecord(error);
  return {
    code: asString(record.code, 'Failed'),
    message: asString(record.message, 'The payment sheet failed.'),
  };
}

export const paymentSheet = {
  available: true,
  async initialise(setup) {
    try {
      if (setup.publishableKey !== '') {
        await initStripe({ publishableKey: setup.publishableKey, urlScheme: URL_SCHEME });
      }
      const { error } = await initPaymentSheet({
        merchantDisplayName: setup.merchantDisplayName,
        paymentIntentClientSecret: setup.clientSecret,
        returnURL: setup.returnURL,
        defaultBillingDetails: {},
      });
      return error ? { error: sheetError(error) } : {};
    } catch (error) {
      return { error: sheetError(error) };
    }
  },
  async present() {
    try {
      const { error } = await presentPaymentSheet();
      return error ? { error: sheetError(error) } : {};
    } catch (error) {
      return { error: sheetError(error) };
    }
  },
} satisfies PaymentSheet;

export { CANCELED } from './types';
export type { PaymentSheetSetup, SheetError } from './types';
