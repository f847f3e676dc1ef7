// The payment screen's state: the details of the last push, the payment sheet set up from it, the
// wait for the server's confirmation after the sheet, and pull-to-refresh.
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
  const [sheet, setSheet] = useState<SheetState>('none');

  // Each push starts a new generation; an answer of the sheet for an older one changes nothing.
  const generation = useRef(0);
  const mounted = useRef(true);
  const presenting = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const payingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOps = useRef(ops);
  useEffect(() => {
    latestOps.current = ops;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(refreshTimer.current);
      clearTimeout(payingTimer.current);
    };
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
      clearTimeout(payingTimer.current);
      setPaying(false);
      setRefreshing(false);
      const { details: next, secrets } = readPaymentMessage(message);
      received.current = true;
      setDetails(next);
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
    presenting.current = true;
    const { error } = await paymentSheet.present();
    presenting.current = false;
    if (!mounted.current || current !== generation.current) return;
    if (!error) {
      setPaying(true);
      payingTimer.current = setTimeout(() => {
        setPaying(false);
        latestOps.current.requestDataForTab?.('PaymentScreen');
      }, CONFIRMATION_TIMEOUT_MS);
      return;
    }
    if (error.code === CANCELED) return;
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
    sheet,
    canPay: paymentSheet.available,
    handlePayPress,
    onRefresh,
    sendAction,
    openWebsite,
  };
}
