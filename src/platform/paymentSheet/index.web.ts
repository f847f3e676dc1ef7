// Stripe's React Native SDK has no browser build, and the browser preview takes no payments: the
// sheet is not available, and the payment screen says that paying needs the phone app.
import type { PaymentSheet } from './types';

const PHONE_ONLY_MESSAGE = 'Payment needs the Orvela phone app.';

export const paymentSheet = {
  available: false,
  initialise: async () => ({}),
  present: async () => ({ error: { code: 'Unavailable', message: PHONE_ONLY_MESSAGE } }),
} satisfies PaymentSheet;

export { CANCELED } from './types';
export type { PaymentSheetSetup, SheetError } from './types';
