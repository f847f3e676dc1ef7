// Paying for the consultation: what it costs for which case, the payment provider's sheet, and,
// once the server has confirmed the payment, the way on and the invoice. The screen never reports
// a payment result; the server learns it from the provider and pushes the next state.
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { JsonRecord } from '../../lib/read';
import { colors } from '../../ui/theme';
import { ErrorView, PayView, SuccessView } from './components/PaymentViews';
import { TEXTS, viewFor } from './payment';
import { usePayment, type PaymentOperations } from './usePayment';

export interface PaymentScreenProps extends PaymentOperations {
  /** Handed over by the tab host with the other screens' props; this screen reads neither. */
  session?: unknown;
  navParams?: JsonRecord;
}

export function PaymentScreen({
  sendPaymentAction,
  requestDataForTab,
  openFloatingScreen,
}: PaymentScreenProps) {
  const screen = usePayment({ sendPaymentAction, requestDataForTab, openFloatingScreen });
  const { details } = screen;

  let body;
  if (!details) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.note}>{TEXTS.loading}</Text>
      </View>
    );
  } else {
    switch (viewFor(details.type)) {
      case 'pay':
        body = (
          <PayView
            details={details}
            paying={screen.paying}
            confirming={screen.confirming}
            sheet={screen.sheet}
            canPay={screen.canPay}
            onPay={screen.handlePayPress}
            onOpenWebsite={screen.openWebsite}
          />
        );
        break;
      case 'success':
        body = (
          <SuccessView
            details={details}
            onContinue={() => screen.sendAction('continue')}
            onEmailInvoice={() => screen.sendAction('request_email_invoice')}
            onOpenWebsite={screen.openWebsite}
          />
        );
        break;
      case 'error':
        body = <ErrorView details={details} onOpenWebsite={screen.openWebsite} />;
        break;
      default:
        body = <Text style={styles.note}>{TEXTS.waiting}</Text>;
    }
  }

  return (
    <ScrollView
      contentContainerStyle={styles.column}
      refreshControl={
        <RefreshControl
          refreshing={screen.refreshing}
          onRefresh={screen.onRefresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      }
      testID="payment-screen"
    >
      {body}
    </ScrollView>
  );
}

export default PaymentScreen;

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  center: { alignItems: 'center' },
  note: { marginTop: 12, fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});
