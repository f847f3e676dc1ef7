// The payment screen's payload and views. The client secret and the key only ever reach the
// payment sheet: they are kept apart from the details that are shown, and never logged or stored.
import { normalizeUrl } from '../../lib/normalizeUrl';
import { isLoadableAddress } from '../../lib/origin';
import { asArray, asBoolean, asRecord, asString, asText, isRecord } from '../../lib/read';

export const MERCHANT_DISPLAY_NAME = 'Zedaru, Ruv.';
/** A pull-to-refresh that gets no answer stops turning after this long. */
export const REFRESH_TIMEOUT_MS = 10000;
/**
 * After a completed sheet the screen waits for the server's confirmation; each time none has come
 * in this long it says the payment is being confirmed and asks for the tab again. "Pay" stays
 * blocked meanwhile: the intent may already be paid, and paying it again would charge twice.
 */
export const CONFIRMATION_TIMEOUT_MS = 30000;

export const TEXTS = Object.freeze({
  loading: 'Loading Case Details...',
  waiting: 'Receiving data from server...',
  title: 'Finalize Consultation',
  pay: 'Proceed to Pay',
  failed: 'Your last payment attempt failed. Please try again.',
  success: 'Payment Successful!',
  successHeading: 'Your payment has been confirmed for:',
  continue: 'Continue to Next Step →',
  emailInvoice: 'Email Invoice',
  errorTitle: 'An Error Occurred',
  errorHeading: 'Case Details:',
  initialisationError: 'Initialization Error: ',
  phoneOnly: 'Payment needs the Orvela phone app.',
  phoneOnlyDetail: 'The browser preview cannot open the payment sheet; pay on the phone.',
  confirming: 'Your payment is being confirmed. This can take a moment.',
});

export const TEST_CARD_LINES = Object.freeze([
  'FOR TESTERS:',
  'Card: 4242-4242-4242-4242',
  'Exp: 12/28  •  CVV: 123',
]);

export interface Website {
  link: string;
  title: string;
  description: string;
}

export interface PaymentDetails {
  type: string;
  patientName: string;
  caseId: string;
  appointmentSlot: string;
  displayAmount: string;
  message: string;
  showTestCardBanner: boolean;
  websites: Website[];
}

export interface SheetSecrets {
  clientSecret: string;
  publishableKey: string;
}

export type PaymentView = 'pay' | 'success' | 'error' | 'waiting';

export function viewFor(type: string): PaymentView {
  switch (type) {
    case 'Initial_Data':
    case 'Payment_Fail':
      return 'pay';
    case 'Payment_Success':
      return 'success';
    case 'Error':
      return 'error';
    default:
      return 'waiting';
  }
}

function readWebsite(value: unknown): Website | null {
  if (!isRecord(value)) return null;
  const link = normalizeUrl(asString(value.link));
  // The page opens inside the app: only pages it may load there are offered.
  if (!isLoadableAddress(link)) return null;
  return { link, title: asText(value.title), description: asText(value.description) };
}

/** What a "PaymentScreen" message holds: the details to show and, apart, the sheet's secrets. */
export function readPaymentMessage(message: unknown): {
  details: PaymentDetails | null;
  secrets: SheetSecrets | null;
} {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return { details: null, secrets: null };
  const details: PaymentDetails = {
    type: asString(payload.type),
    patientName: asText(payload.patientName),
    caseId: asText(payload.caseId),
    appointmentSlot: asText(payload.appointmentSlot),
    displayAmount: asText(payload.displayAmount),
    message: asText(payload.message),
    showTestCardBanner: asBoolean(payload.showTestCardBanner),
    websites: asArray(asRecord(payload.resources).websites)
      .map(readWebsite)
      .filter((w): w is Website => w !== null),
  };
  const secrets =
    viewFor(details.type) === 'pay'
      ? {
          clientSecret: asString(payload.clientSecret),
          publishableKey: asString(payload.stripePublishableKey),
        }
      : null;
  return { details, secrets };
}

/** The details shown as an error, with the case card they came with. */
export function asError(details: PaymentDetails, message: string): PaymentDetails {
  return { ...details, type: 'Error', message };
}

/**
 * Whether a push leaves the screen waiting for the confirmation of the intent whose sheet was
 * completed (`paidIntent`): only the server's word ends the wait, that is a success, a failure,
 * an error, or an offer of another intent. The same intent offered again (the server has not
 * heard from the provider yet) and a push that says nothing keep "Pay" blocked.
 */
export function stillConfirming(
  details: PaymentDetails | null,
  secrets: SheetSecrets | null,
  paidIntent: string | null,
): boolean {
  if (paidIntent === null) return false;
  if (!details) return true;
  switch (details.type) {
    case 'Payment_Success':
    case 'Payment_Fail':
    case 'Error':
      return false;
    case 'Initial_Data':
      return secrets?.clientSecret === paidIntent;
    default:
      return true;
  }
}
