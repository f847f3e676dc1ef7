import type { ComponentType, ReactNode } from 'react';

export interface PaymentProviderProps {
  /** The publishable key of the moment; it changes when the server's "app_config" arrives. */
  publishableKey: string;
  children: ReactNode;
}

export type PaymentProvider = ComponentType<PaymentProviderProps>;

/** The app's deep link that the payment sheet returns to. */
export const PAYMENT_RETURN_URL = 'orvela://stripe-redirect';
export const URL_SCHEME = 'orvela';
