// A fixed page about GoodRx, the outside price-comparison service, with its store and web links.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openUrl } from '../../platform/linking';
import { GOODRX_APP_STORE_URL, GOODRX_PLAY_STORE_URL, GOODRX_WEBSITE_URL } from './goodRxLinks';
import { colors } from '../../ui/theme';

/**
 * Draws a scrolling page of fixed texts and three buttons that lead out of the app. It takes no
 * props and keeps no state: two constant lists are mapped into rows, and each button passes its
 * address and a log label to one small helper. The addresses come from goodRxLinks.ts, which
 * settles them when that module loads, with a built-in address wherever the setting is missing or
 * blank.
 */
const REASONS = [
  '100% FREE - No signup required',
  'Save up to 80% on medications',
  'Accepted at 70,000+ pharmacies',
  'Works with or without insurance',
];

/**
 * Order matters here: the page numbers the steps by their position, so the first entry shows 1 and
 * the fifth shows 5. Moving an entry renumbers the rest. The text also serves as the React key, as
 * it does for the reasons above, so no two entries in one list may be equal.
 */
const STEPS = [
  'Download the free GoodRx app or visit their website',
  'Search for your medication by name',
  'Compare prices at nearby pharmacies',
  'Show the coupon to your pharmacist at checkout',
  "Get instant discount - that's it!",
];

/**
 * Starts the opening and returns at once, so a press handler has nothing to wait for. A rejected
 * promise is caught here and logged behind the given label; without the catch it would surface as
 * an unhandled rejection.
 */
function open(url: string, failure: string) {
  openUrl(url).catch((error: unknown) => console.log(failure, error));
}

/**
 * Both store buttons are shown on every platform, since nothing here checks which device is in
 * use. The app name in the footer is part of the text, so a change of name has to be made here by
 * hand.
 */
export function GoodRxInfoViewer() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.sign}>💰</Text>
      <Text style={styles.title}>Save Money on Your Prescriptions</Text>

      <Text style={styles.section}>Why Use GoodRx?</Text>
      {REASONS.map((reason) => (
        <View key={reason} style={styles.row}>
          <Text style={styles.check}>✅</Text>
          <Text style={styles.rowText}>{reason}</Text>
        </View>
      ))}

      <Text style={styles.section}>How to Use GoodRx</Text>
      {STEPS.map((step, index) => (
        <View key={step} style={styles.row}>
          <View style={styles.stepNumber}>
            <Text style={styles.stepNumberText}>{index + 1}</Text>
          </View>
          <Text style={styles.rowText}>{step}</Text>
        </View>
      ))}

      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.blue]}
        onPress={() => open(GOODRX_APP_STORE_URL, 'Failed to open App Store:')}
      >
        <Text style={styles.buttonIcon}>🍎</Text>
        <Text style={styles.buttonText}>Download for iPhone</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.blue]}
        onPress={() => open(GOODRX_PLAY_STORE_URL, 'Failed to open Play Store:')}
      >
        <Text style={styles.buttonIcon}>🤖</Text>
        <Text style={styles.buttonText}>Download for Android</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.green]}
        onPress={() => open(GOODRX_WEBSITE_URL, 'Failed to open website:')}
      >
        <Text style={styles.buttonText}>Visit GoodRx Website</Text>
      </Pressable>

      <Text style={styles.footer}>
        GoodRx is a third-party service. Orvela recommends GoodRx to help patients save money on
        prescriptions.
      </Text>
    </ScrollView>
  );
}

/**
 * The page's top margin of 60 keeps the text clear of the host's close button, which starts 5 from
 * the top, is 50 high and so ends at 55. The margin sits on the scroll view and not on its
 * content, so scrolled text does not slide under the button either. The step badge is a circle
 * because its radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', marginTop: 60 },
  content: { padding: 20, paddingBottom: 32 },
  sign: { fontSize: 60, textAlign: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: '#222', marginBottom: 16 },
  section: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.brand,
    marginTop: 12,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  check: { fontSize: 16, marginRight: 8 },
  rowText: { flex: 1, fontSize: 15, color: '#333' },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  stepNumberText: { color: '#fff', fontWeight: 'bold' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 12,
  },
  blue: { backgroundColor: colors.link },
  green: { backgroundColor: colors.success },
  buttonIcon: { fontSize: 18, marginRight: 8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  footer: { fontSize: 12, color: '#888', textAlign: 'center', marginTop: 20 },
});
