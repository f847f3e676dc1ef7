// The payment screen's state: the details of the last push, the payment sheet set up from it, the
// wait for the server's confirmation after the sheet, and pull-to-refresh.
//
// A completed sheet is never undone by the screen: a push that arrives while the sheet is open
// does not void its result, and the wait for the confirmation ends only with the server's word
// (success, failure, an error or another intent offered), never by a timer, so the same intent
// cannot be paid twice. A wait that goes on says so and asks the server again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { PAYMENT_RETURN_URL } from '../../platform/payments/types';
import { CANCELED, paymentSheet } from '../../platform/paymentSheet';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import { alertNotConnected } from '../../ui/notConnected';
import {
  CONFIRMATION_TIMEOUT_MS,
  MERCHANT_DISPLAY_NAME,
  REFRESH_TIMEOUT_MS,
  TEXTS,
  asError,
  readPaymentMessage,
  stillConfirming,
  type PaymentDetails,
  type Website,
} from './payment';

export interface PaymentOperations {
  sendPaymentAction?: (data?: unknown) => boolean;
  requestDataForTab?: (tabKey: string) => boolean;
  openFloatingScreen?: (type: string, data?: unknown) => void;
}

/** Whether the sheet can be shown for the details on screen. */
export type SheetState = 'none' | 'initialising' | 'ready';

export function usePayment(ops: PaymentOperations) {
  const [details, setDetails] = useState<PaymentDetails | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [paying, setPaying] = useState(false);
  /** The wait for the confirmation has gone on for a while: the screen says so. */
  const [confirming, setConfirming] = useState(false);
  const [sheet, setSheet] = useState<SheetState>('none');

  // Each push starts a new generation; an answer of the sheet for an older one changes nothing.
  const generation = useRef(0);
  const mounted = useRef(true);
  const presenting = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const payingTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Kept in refs only: the intent's client secret is never shown, stored or logged.
  /** The client secret the ready sheet was set up with. */
  const sheetIntent = useRef<string | null>(null);
  /** The client secret of the intent whose sheet was completed, until the server's word. */
  const paidIntent = useRef<string | null>(null);
  const shownType = useRef<string | null>(null);
  const latestOps = useRef(ops);
  useEffect(() => {
    latestOps.current = ops;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(refreshTimer.current);
      clearInterval(payingTimer.current);
    };
  }, []);

  const stopConfirming = useCallback(() => {
    clearInterval(payingTimer.current);
    payingTimer.current = undefined;
    paidIntent.current = null;
    setPaying(false);
    setConfirming(false);
  }, []);

  // The tab's own request brings the first push; until it has come the tab is asked for again, or
  // the loading view would stay for good.
  const received = useRef(false);
  useAskForTabUntilAnswered('PaymentScreen', () => received.current, ops.requestDataForTab);

  useBusEvent('PaymentScreen', (message) => {
    // The frame carries the client secret: nothing here may throw, or the connection manager
    // would publish the frame's text as an invalid response.
    try {
      generation.current += 1;
      const current = generation.current;
      clearTimeout(refreshTimer.current);
      setRefreshing(false);
      const { details: next, secrets } = readPaymentMessage(message);
      received.current = true;
      if (!stillConfirming(next, secrets, paidIntent.current)) stopConfirming();
      shownType.current = next?.type ?? null;
      setDetails(next);
      sheetIntent.current = null;
      if (!next || !secrets) {
        setSheet('none');
        return;
      }
      setSheet('initialising');
      paymentSheet
        .initialise({
          merchantDisplayName: MERCHANT_DISPLAY_NAME,
          clientSecret: secrets.clientSecret,
          publishableKey: secrets.publishableKey,
          returnURL: PAYMENT_RETURN_URL,
        })
        .then(({ error }) => {
          if (!mounted.current || current !== generation.current) return;
          if (error) {
            setSheet('none');
            setDetails(asError(next, TEXTS.initialisationError + error.message));
          } else {
            sheetIntent.current = secrets.clientSecret;
            setSheet('ready');
          }
        })
        .catch(() => {
          if (mounted.current && current === generation.current) setSheet('none');
        });
    } catch {
      console.log('[PaymentScreen] A payment update could not be read');
    }
  });

  const handlePayPress = useCallback(async () => {
    if (sheet !== 'ready' || paying || presenting.current || !paymentSheet.available) return;
    const current = generation.current;
    const intent = sheetIntent.current;
    presenting.current = true;
    const { error } = await paymentSheet.present();
    presenting.current = false;
    if (!mounted.current) return;
    if (!error) {
      // Completed, whatever was pushed while the sheet was open, unless that was the success.
      if (shownType.current === 'Payment_Success') return;
      clearInterval(payingTimer.current);
      paidIntent.current = intent;
      setPaying(true);
      payingTimer.current = setInterval(() => {
        setConfirming(true);
        latestOps.current.requestDataForTab?.('PaymentScreen');
      }, CONFIRMATION_TIMEOUT_MS);
      return;
    }
    if (current !== generation.current || error.code === CANCELED) return;
    setDetails((shown) => (shown ? asError(shown, error.message) : shown));
  }, [sheet, paying]);

  const onRefresh = useCallback(() => {
    const request = latestOps.current.requestDataForTab;
    if (!request) return;
    if (!request('PaymentScreen')) {
      alertNotConnected();
      return;
    }
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_TIMEOUT_MS);
  }, []);

  const sendAction = useCallback((action: 'continue' | 'request_email_invoice') => {
    const send = latestOps.current.sendPaymentAction;
    if (send && !send({ action })) alertNotConnected();
  }, []);

  const openWebsite = useCallback((website: Website) => {
    latestOps.current.openFloatingScreen?.('WEBVIEW', {
      link: website.link,
      title: website.title,
      description: website.description,
    });
  }, []);

  return {
    details,
    refreshing,
    paying,
    confirming,
    sheet,
    canPay: paymentSheet.available,
    handlePayPress,
    onRefresh,
    sendAction,
    openWebsite,
  };
}
