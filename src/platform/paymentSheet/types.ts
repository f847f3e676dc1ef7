/**
 * The payment provider's payment sheet: set it up for one payment, then show it. Neither call
 * throws; each resolves with an error or with none.
 */
export interface PaymentSheetSetup {
  merchantDisplayName: string;
  /** Secret of the payment to take. Never logged, stored or shown. */
  clientSecret: string;
  publishableKey: string;
  /** Where a bank's page or a redirecting payment method comes back to. */
  returnURL: string;
}

export interface SheetError {
  /** "Canceled" when the person closed the sheet. */
  code: string;
  message: string;
}

export interface PaymentSheet {
  /** False where no sheet can be shown (the browser): screens then say payment needs the phone. */
  available: boolean;
  initialise(setup: PaymentSheetSetup): Promise<{ error?: SheetError }>;
  /** Resolves once the person has finished with the sheet. */
  present(): Promise<{ error?: SheetError }>;
}

export const CANCELED = 'Canceled';
