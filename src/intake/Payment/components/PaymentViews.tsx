// The three views with details: ready to pay (also after a failed attempt), paid, and an error.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/theme';
import { TEST_CARD_LINES, TEXTS, type PaymentDetails, type Website } from '../payment';
import type { SheetState } from '../usePayment';
import { CaseDetailsCard } from './CaseDetailsCard';
import { ResourceLinks } from './ResourceLinks';
import { spokenLabel } from '../../../ui/spokenLabel';

/**
 * Shared by the three views, which hold no state of their own: what they show comes from props
 * that PaymentScreen takes from usePayment, and each press goes back through a callback.
 */
interface ViewProps {
  details: PaymentDetails;
  /**
   * Gets an entry of details.websites whole. Entries whose link failed isLoadableAddress were
   * already dropped while the message was read, so the views check no link again.
   */
  onOpenWebsite: (website: Website) => void;
}

export interface PayViewProps extends ViewProps {
  /** A completed sheet waits for the server's confirmation. */
  paying: boolean;
  /** That wait has gone on for a while. */
  confirming: boolean;
  /**
   * 'none' covers both no setup and a failed one; 'initialising' turns the button into a spinner.
   * Only 'ready' can unblock the button.
   */
  sheet: SheetState;
  /**
   * Depends on the platform's payment sheet and not on this payment: while false, the phone-only
   * note shows and the button stays blocked even with a ready sheet.
   */
  canPay: boolean;
  /**
   * The handler checks sheet, paying and availability again, and also refuses while a sheet is
   * already open, so the disabled button is not the only thing that stops a second press.
   */
  onPay: () => void;
}

/**
 * Serves both Initial_Data and Payment_Fail; the failed attempt only adds a banner, and paying
 * again goes through the same button. The button carries a fixed accessibility label because its
 * text gives way to a spinner while busy.
 */
export function PayView({
  details,
  paying,
  confirming,
  sheet,
  canPay,
  onPay,
  onOpenWebsite,
}: PayViewProps) {
  // Paying has to count here by itself. If the server offers the same intent again during the
  // wait, the sheet is set up anew and returns to 'ready' while paying stays true; judged by the
  // sheet alone, the button would open for an intent that may already be paid.
  const busy = paying || sheet === 'initialising';
  // Busy and blocked differ in looks. With sheet 'none' and canPay true, blocked is true and busy
  // false, so the button is grey and keeps its text. With paying true both are true, so it keeps
  // the brand colour and shows the spinner.
  const blocked = busy || sheet !== 'ready' || !canPay;
  return (
    <>
      <Text style={styles.title}>{TEXTS.title}</Text>
      {details.showTestCardBanner ? (
        <View style={styles.testBanner} testID="test-card-banner">
          <MaterialCommunityIcons name="information-outline" size={22} color="#1565c0" />
          <View style={styles.bannerTexts}>
            {TEST_CARD_LINES.map((line) => (
              <Text key={line} style={styles.testText}>
                {line}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
      {/* A completed sheet is not a failure, whatever attempt the server last reported. */}
      {details.type === 'Payment_Fail' && !paying ? (
        <View style={styles.failBanner}>
          <MaterialCommunityIcons name="alert-circle-outline" size={22} color="#fff" />
          <Text style={styles.failText}>{TEXTS.failed}</Text>
        </View>
      ) : null}
      <CaseDetailsCard details={details} />
      <ResourceLinks websites={details.websites} onOpen={onOpenWebsite} />
      {canPay ? null : (
        <View style={styles.phoneOnly}>
          <MaterialCommunityIcons name="cellphone" size={22} color={colors.textBody} />
          <View style={styles.bannerTexts}>
            <Text style={styles.phoneOnlyTitle}>{TEXTS.phoneOnly}</Text>
            <Text style={styles.phoneOnlyText}>{TEXTS.phoneOnlyDetail}</Text>
          </View>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXTS.pay}
        aria-busy={busy}
        disabled={blocked}
        onPress={onPay}
        style={[styles.payButton, blocked && !busy && styles.payDisabled]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Text style={styles.payText}>{TEXTS.pay}</Text>
        )}
      </Pressable>
      {paying && confirming ? (
        <Text accessibilityLiveRegion="polite" style={styles.confirming}>
          {TEXTS.confirming}
        </Text>
      ) : null}
    </>
  );
}

export interface SuccessViewProps extends ViewProps {
  /**
   * Only sends the 'continue' action. Nothing changes on screen until the server pushes the next
   * state; a send that reports failure raises the not-connected alert.
   */
  onContinue: () => void;
  onEmailInvoice: () => void;
}

/**
 * Reached only through a Payment_Success push, never straight from a completed sheet, so the
 * heading can say that the payment is confirmed.
 */
export function SuccessView({
  details,
  onContinue,
  onEmailInvoice,
  onOpenWebsite,
}: SuccessViewProps) {
  // The text on the continue button ends in an arrow, so its accessibility label goes through
  // spokenLabel. The invoice button has no label of its own and is named by its text.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(TEXTS.continue)}
        onPress={onContinue}
        style={styles.continue}
      >
        <Text style={styles.continueText}>{TEXTS.continue}</Text>
      </Pressable>
      <MaterialCommunityIcons name="check-circle-outline" size={80} color="#27ae60" />
      <Text style={styles.success}>{TEXTS.success}</Text>
      <CaseDetailsCard details={details} heading={TEXTS.successHeading} />
      <Pressable accessibilityRole="button" onPress={onEmailInvoice} style={styles.invoice}>
        <MaterialCommunityIcons name="email-outline" size={20} color={colors.brand} />
        <Text style={styles.invoiceText}>{TEXTS.emailInvoice}</Text>
      </Pressable>
      <ResourceLinks websites={details.websites} onOpen={onOpenWebsite} />
    </>
  );
}

/**
 * The message comes either from an Error push or from asError, which puts a sheet failure into the
 * details on screen and keeps their other fields; that is why the case card and links can still be
 * shown. There is no pay button here: another push, for instance after a pull-to-refresh, leads
 * out of this view.
 */
export function ErrorView({ details, onOpenWebsite }: ViewProps) {
  return (
    <>
      <MaterialCommunityIcons name="alert-circle-outline" size={80} color="#e74c3c" />
      <Text style={styles.errorTitle}>{TEXTS.errorTitle}</Text>
      <Text style={styles.errorMessage}>{details.message}</Text>
      <CaseDetailsCard details={details} heading={TEXTS.errorHeading} />
      <ResourceLinks websites={details.websites} onOpen={onOpenWebsite} />
    </>
  );
}

/**
 * In the pay button's style array payDisabled comes after payButton, so its grey replaces only the
 * background and the size and padding stay.
 */
const styles = StyleSheet.create({
  confirming: { marginTop: 12, fontSize: 15, color: colors.textBody, textAlign: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.brand, marginBottom: 12 },
  testBanner: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: '#e3f2fd',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  bannerTexts: { marginLeft: 10, flex: 1 },
  testText: { fontSize: 14, color: '#0d47a1', fontWeight: '600' },
  failBanner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e74c3c',
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  failText: { marginLeft: 10, flex: 1, color: '#fff', fontSize: 14, fontWeight: '600' },
  phoneOnly: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: '#fff8e1',
    borderRadius: 10,
    padding: 12,
    marginTop: 8,
  },
  phoneOnlyTitle: { fontSize: 15, fontWeight: 'bold', color: colors.textBody },
  phoneOnlyText: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  payButton: {
    width: '100%',
    marginTop: 16,
    paddingVertical: 15,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
  },
  payDisabled: { backgroundColor: '#b0b0b0' },
  payText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  continue: {
    width: '100%',
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.brand,
    alignItems: 'center',
    marginBottom: 16,
  },
  continueText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  success: { fontSize: 22, fontWeight: 'bold', color: '#27ae60', marginTop: 8 },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  invoiceText: { marginLeft: 8, fontSize: 16, color: colors.brand, fontWeight: '600' },
  errorTitle: { fontSize: 22, fontWeight: 'bold', color: '#e74c3c', marginTop: 8 },
  errorMessage: { fontSize: 15, color: colors.textBody, textAlign: 'center', marginTop: 6 },
});
