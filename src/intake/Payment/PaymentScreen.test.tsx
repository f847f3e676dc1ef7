// The payment screen: its views, the sheet set up from each payload and waited for, paying,
// cancelling and failing in the sheet, the success actions, pull-to-refresh, and the secrets.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { publishLocal } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { paymentSheet } from '../../platform/paymentSheet';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { CONFIRMATION_TIMEOUT_MS, REFRESH_TIMEOUT_MS, TEXTS } from './payment';
import { PaymentScreen } from './PaymentScreen';

// Babel-jest hoists these mock calls above the imports, so `PaymentScreen` and everything it loads
// already receive the stubs. `showAlert` becomes a recorder whose calls the tests read back, and
// `AlertHost` draws nothing.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The factory loads the mock by its own path, so the `paymentSheet` imported above is the very
// object whose `initialise` and `present` are steered below.
jest.mock('../../platform/paymentSheet', () =>
  jest.requireActual('../../platform/paymentSheet/__mocks__/paymentSheetMock'),
);
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Required inside the factory because a hoisted mock factory may not refer to variables of the
  // module around it.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the glyph's name as plain text, such as `icon:check` for the name `check`, so no font
    // has to load.
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

// The phone's adapter types `available` as always true; the mock stands in for both.
const sheet = paymentSheet as unknown as {
  /**
   * A plain writable field: one test turns it off before rendering, and `beforeEach` turns it back
   * on for the next.
   */
  available: boolean;
  initialise: jest.Mock;
  present: jest.Mock;
};
const alert = showAlert as jest.Mock;
/**
 * Shared by the default payload, the set-up expectation and the log check after each test, so all
 * three must keep using this one constant.
 */
const SECRET = 'pi_3Orv_secret_DoNotShow';

const bill = (over: Record<string, unknown> = {}) => ({
  type: 'Initial_Data',
  clientSecret: SECRET,
  stripePublishableKey: 'pk_test_orvela',
  showTestCardBanner: true,
  patientName: 'Alex Morgan',
  caseId: 'ORVA-1024',
  appointmentSlot: 'Tue, Jan 6, 3:00 PM UTC',
  displayAmount: '$89.00',
  resources: {
    websites: [
      { link: 'www.ada.org/toothache', title: 'What causes a toothache?', description: 'ADA' },
      { link: 'https://stripe.com/docs/testing', title: 'About test payments' },
    ],
  },
  ...over,
});

/**
 * The screen's callbacks as fresh mocks. The two that send return true, meaning the message went
 * out; a test passes its own mock returning false to play a dropped one.
 */
function ops(over: Record<string, jest.Mock> = {}) {
  return {
    sendPaymentAction: jest.fn(() => true),
    requestDataForTab: jest.fn(() => true),
    openFloatingScreen: jest.fn(),
    ...over,
  };
}

/**
 * The default argument is evaluated on each call, so no two renders share callback mocks or their
 * call counts.
 */
async function renderPayment(handed = ops()) {
  const utils = renderScreen(<PaymentScreen {...handed} />);
  const push = async (payload?: unknown) => {
    // The async act also lets promises settled by the dispatch run their follow-ups. With the
    // default mocks the sheet is therefore set up by the time `push` returns; only a test that
    // holds `initialise` pending sees the state in between.
    await act(async () => {
      utils.bus.dispatch('PaymentScreen', eg.push('PaymentScreen', payload));
    });
  };
  return { ...utils, push, handed };
}

/**
 * A function, not a stored element, so each use looks at the current render. It throws when the
 * button is absent, so a test expecting no button has to use `queryByLabelText` instead.
 */
const payButton = () => screen.getByLabelText('Proceed to Pay');
/**
 * Reads the props handed to the scroll view's refresh control, so tests can call `onRefresh`
 * directly instead of imitating a pull gesture, and can read `refreshing` after each step.
 */
const refreshControl = () => screen.getByTestId('payment-screen').props.refreshControl.props;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a pending or failing sheet from the
  // previous test would survive; that is why the defaults are set again below.
  jest.clearAllMocks();
  // Some tests switch to fake timers and do not switch back themselves; without this the next test
  // would inherit a clock that stands still.
  jest.useRealTimers();
  sheet.available = true;
  // An object without `error` is success, for setting up as well as for presenting.
  sheet.initialise.mockResolvedValue({});
  sheet.present.mockResolvedValue({});
  // Keeps the output quiet and records every call for the check in `afterEach`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Runs after every test, so each scenario here, failures and malformed payloads included, also
// proves that neither the client secret nor the publishable key reached the console log.
afterEach(() => {
  const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
  expect(logged).not.toContain(SECRET);
  expect(logged).not.toContain('pk_test_orvela');
});

describe('views', () => {
  it('loads, waits on an unknown type, and takes a later valid payload', async () => {
    const { push } = await renderPayment();
    screen.getByText('Loading Case Details...');
    await push(bill({ type: 'Pending' }));
    screen.getByText('Receiving data from server...');
    await push(bill());
    screen.getByText('Finalize Consultation');
    // An empty payload takes the screen back from the pay view to loading; the earlier bill is not
    // kept on show.
    await push(undefined);
    screen.getByText('Loading Case Details...');
  });

  it('shows the pay view with the test card, the case card and the resources', async () => {
    const { push, handed } = await renderPayment();
    await push(bill());
    screen.getByText('FOR TESTERS:');
    screen.getByText('Card: 4242-4242-4242-4242');
    screen.getByText('Exp: 12/28  •  CVV: 123');
    expect(screen.queryByText('Your last payment attempt failed. Please try again.')).toBeNull();
    screen.getByText('Alex Morgan');
    screen.getByText('Tue, Jan 6, 3:00 PM UTC');
    screen.getByText('Total: $89.00');
    screen.getByText('ADA');
    expect(screen.queryByText(SECRET)).toBeNull();

    fireEvent.press(screen.getByText('What causes a toothache?'));
    fireEvent.press(screen.getByText('About test payments'));
    // Comparing the whole call list checks the order and that nothing else was opened, besides the
    // completed link and the filled-in description.
    expect(handed.openFloatingScreen.mock.calls).toEqual([
      [
        'WEBVIEW',
        {
          link: 'https://www.ada.org/toothache',
          title: 'What causes a toothache?',
          description: 'ADA',
        },
      ],
      [
        'WEBVIEW',
        { link: 'https://stripe.com/docs/testing', title: 'About test payments', description: '' },
      ],
    ]);
  });

  it('sets the sheet up from each paying payload, a failed one with its banner', async () => {
    const { push } = await renderPayment();
    await push(bill({ showTestCardBanner: false }));
    expect(screen.queryByText('FOR TESTERS:')).toBeNull();
    await push(bill({ type: 'Payment_Fail', clientSecret: 'pi_2_secret_x' }));
    screen.getByText('Your last payment attempt failed. Please try again.');
    // One set-up per payload, in order. The first call is compared in full to pin the argument
    // names; the second only needs to show that the new payload's secret replaced the old one.
    expect(sheet.initialise.mock.calls).toEqual([
      [
        {
          merchantDisplayName: 'Zedaru, Ruv.',
          clientSecret: SECRET,
          publishableKey: 'pk_test_orvela',
          returnURL: 'orvela://stripe-redirect',
        },
      ],
      [expect.objectContaining({ clientSecret: 'pi_2_secret_x' })],
    ]);
  });

  it('shows an initialisation error with the case card', async () => {
    // The failure arrives as a resolved value with an `error`, not as a rejection.
    sheet.initialise.mockResolvedValue({ error: { code: 'Failed', message: 'No such intent' } });
    const { push } = await renderPayment();
    await push(bill());
    screen.getByText('An Error Occurred');
    screen.getByText('Initialization Error: No such intent');
    screen.getByText('Case Details:');
    screen.getByText('Total: $89.00');
  });

  it('shows the server error view without setting up a sheet', async () => {
    const { push } = await renderPayment();
    await push(bill({ type: 'Error', message: 'No active case.' }));
    screen.getByText('No active case.');
    expect(sheet.initialise).not.toHaveBeenCalled();
  });

  it('says plainly that paying needs the phone where no sheet can be shown', async () => {
    sheet.available = false;
    const { push } = await renderPayment();
    await push(bill());
    screen.getByText('Payment needs the Orvela phone app.');
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    expect(sheet.present).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it('waits for the sheet to be set up before the button can be pressed', async () => {
    // The promise executor runs at once, so `settle` is assigned before the push; the `!` tells
    // TypeScript what it cannot work out itself.
    let settle!: (value: object) => void;
    sheet.initialise.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const { push } = await renderPayment();
    await push(bill());
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    expect(sheet.present).not.toHaveBeenCalled();
    await act(async () => settle({}));
    expect(payButton()).toBeEnabled();
  });

  // The first set-up is still pending when the second payload arrives and succeeds. Both payloads
  // carry the same client secret, so comparing secrets could not tell the late error of the first
  // from an answer to the second.
  it('ignores the set-up answer of a payload that was replaced', async () => {
    let settleFirst!: (value: object) => void;
    sheet.initialise
      .mockReturnValueOnce(new Promise((resolve) => (settleFirst = resolve)))
      .mockResolvedValueOnce({});
    const { push } = await renderPayment();
    await push(bill());
    await push(bill({ type: 'Payment_Fail' }));
    await act(async () => settleFirst({ error: { code: 'Failed', message: 'old' } }));
    expect(screen.queryByText('Initialization Error: old')).toBeNull();
    expect(payButton()).toBeEnabled();
  });

  // A completed sheet is not yet a confirmed payment: only the server's push opens the success
  // view. Until then the button stays blocked so the patient cannot pay twice.
  it('blocks the button after a completed sheet until the server answers, sending nothing', async () => {
    const { push, handed } = await renderPayment();
    await push(bill());
    await act(async () => fireEvent.press(payButton()));
    expect(sheet.present).toHaveBeenCalledTimes(1);
    expect(payButton()).toBeDisabled();
    expect(handed.sendPaymentAction).not.toHaveBeenCalled();
    expect(handed.requestDataForTab).not.toHaveBeenCalled();
    await push(bill({ type: 'Payment_Success' }));
    screen.getByText('Payment Successful!');
  });

  it('says after a while that the payment is being confirmed and asks again, Pay staying blocked', async () => {
    // Switched on before rendering, so the timers the screen starts are on the fake clock.
    jest.useFakeTimers();
    const { push, handed } = await renderPayment();
    await push(bill());
    await act(async () => fireEvent.press(payButton()));
    expect(screen.queryByText(TEXTS.confirming)).toBeNull();
    act(() => jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS));
    screen.getByText(TEXTS.confirming);
    expect(payButton()).toBeDisabled();
    expect(handed.requestDataForTab).toHaveBeenCalledWith('PaymentScreen');
    // The server has not heard from the provider yet: the same intent again.
    await push(bill());
    expect(payButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS));
    // The repeated intent did not end the wait: a second full timeout brings a second request, and
    // the press below still leaves `present` at one call.
    expect(handed.requestDataForTab).toHaveBeenCalledTimes(2);
    fireEvent.press(payButton());
    expect(sheet.present).toHaveBeenCalledTimes(1);
  });

  // `payAgain` has three values: true for an enabled button, false for a blocked one, null for no
  // button at all. `shown` is the text expected, or null when the failure banner must be absent.
  it.each([
    ['the same intent again', bill(), false, null],
    ['a new intent', bill({ clientSecret: 'pi_3Orv_secret_Next' }), true, null],
    ['a failure', bill({ type: 'Payment_Fail' }), true, TEXTS.failed],
    ['a success', bill({ type: 'Payment_Success' }), null, TEXTS.success],
  ])('after a completed sheet, a push of %s', async (_what, answer, payAgain, shown) => {
    const { push } = await renderPayment();
    await push(bill());
    await act(async () => fireEvent.press(payButton()));
    await push(answer);
    if (payAgain === null) expect(screen.queryByLabelText(TEXTS.pay)).toBeNull();
    else if (payAgain) expect(payButton()).toBeEnabled();
    else expect(payButton()).toBeDisabled();
    if (shown) screen.getByText(shown);
    else expect(screen.queryByText(TEXTS.failed)).toBeNull();
  });

  // The same kinds of push as above, but arriving while the sheet is still open. A failure or a
  // new intent unblocks the button after completion; here it came before the result, so it cannot
  // be the answer to it, and the button must end up blocked.
  it.each([
    ['a failure of an earlier attempt', bill({ type: 'Payment_Fail' })],
    ['the same intent again', bill()],
    ['a new intent', bill({ clientSecret: 'pi_3Orv_secret_Next' })],
  ])(
    'keeps the result of a sheet completed after a push of %s arrived under it',
    async (_what, meanwhile) => {
      let finish!: (result: object) => void;
      sheet.present.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { push } = await renderPayment();
      await push(bill());
      // `present` stays pending after this press, which keeps the sheet open through the next push
      // until `finish` is called.
      act(() => {
        fireEvent.press(payButton());
      });
      await push(meanwhile);
      await act(async () => finish({}));
      expect(payButton()).toBeDisabled();
      expect(screen.queryByText(TEXTS.failed)).toBeNull();
      fireEvent.press(payButton());
      expect(sheet.present).toHaveBeenCalledTimes(1);
    },
  );

  // `Canceled` is the patient's own choice and leads back to an enabled button. Any other code
  // opens the error view with the bare message, without the prefix a set-up error gets, and keeps
  // the case details.
  it.each([
    ['closing the sheet changes nothing', { code: 'Canceled', message: 'closed' }, null],
    [
      'another failure shows its message',
      { code: 'Failed', message: 'Card declined' },
      'Card declined',
    ],
  ])('%s', async (_n, error, shown) => {
    sheet.present.mockResolvedValue({ error });
    const { push } = await renderPayment();
    await push(bill());
    await act(async () => fireEvent.press(payButton()));
    if (shown === null) {
      expect(payButton()).toBeEnabled();
      screen.getByText('Finalize Consultation');
    } else {
      screen.getByText('An Error Occurred');
      screen.getByText(shown);
      screen.getByText('Alex Morgan');
    }
  });
});

describe('after the payment', () => {
  // Two presses send two requests, with no blocking in between, and the success view stays after
  // `continue`.
  it('continues and e-mails the invoice as often as asked', async () => {
    const { push, handed } = await renderPayment();
    await push(bill({ type: 'Payment_Success' }));
    screen.getByText('Your payment has been confirmed for:');
    fireEvent.press(screen.getByText('Email Invoice'));
    fireEvent.press(screen.getByText('Email Invoice'));
    fireEvent.press(screen.getByText('Continue to Next Step →'));
    expect(handed.sendPaymentAction.mock.calls).toEqual([
      [{ action: 'request_email_invoice' }],
      [{ action: 'request_email_invoice' }],
      [{ action: 'continue' }],
    ]);
    screen.getByText('Payment Successful!');
  });

  it('says Not Connected when an action was dropped', async () => {
    const { push } = await renderPayment(ops({ sendPaymentAction: jest.fn(() => false) }));
    await push(bill({ type: 'Payment_Success' }));
    fireEvent.press(screen.getByText('Continue to Next Step →'));
    // The title is fixed, while `expect.any(String)` leaves the wording of the message free to
    // change.
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  });
});

describe('pull-to-refresh', () => {
  it.each([
    ['asks once more when nothing came', false, 1],
    ['asks nothing when the details came', true, 0],
  ])('a while after showing, %s', async (_n, arrives, calls) => {
    // The fake clock must be in place before rendering, because the wait counts from when the
    // screen is shown.
    jest.useFakeTimers();
    const { push, handed } = await renderPayment();
    if (arrives) await push(bill({ type: 'Payment_Success' }));
    act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
    expect(handed.requestDataForTab).toHaveBeenCalledTimes(calls);
  });

  it('asks for the tab again after a reconnection only while nothing has arrived', async () => {
    const { bus, push, handed } = await renderPayment();
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    expect(handed.requestDataForTab).toHaveBeenCalledWith('PaymentScreen');
    await push(bill());
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    // Still the one call from the first reconnection: the second came after a payload and asked
    // nothing.
    expect(handed.requestDataForTab).toHaveBeenCalledTimes(1);
  });

  it('asks for the tab again and turns until the next payload', async () => {
    const { push, handed } = await renderPayment();
    await push(bill());
    act(() => refreshControl().onRefresh());
    expect(handed.requestDataForTab).toHaveBeenCalledWith('PaymentScreen');
    expect(refreshControl().refreshing).toBe(true);
    await push(bill());
    expect(refreshControl().refreshing).toBe(false);
  });

  it('stops at once when the request was dropped, and after a while when unanswered', async () => {
    jest.useFakeTimers();
    const request = jest.fn(() => false);
    await renderPayment(ops({ requestDataForTab: request }));
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(false);
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));

    // The same mock now reports a sent request, so the indicator keeps turning and only the
    // timeout ends it.
    request.mockReturnValue(true);
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(REFRESH_TIMEOUT_MS));
    expect(refreshControl().refreshing).toBe(false);
  });
});

// Dispatches directly in a synchronous act, not through the async `push`, so an error from the
// handler or the render is thrown where `toThrow` can catch it. The final check concerns the last
// payload, whose numeric `type` is treated like an unknown one.
it('never throws on a malformed payload', async () => {
  const { bus } = await renderPayment();
  for (const payload of [42, 'text', { type: 7, resources: 'x', clientSecret: {} }]) {
    expect(() =>
      act(() => {
        bus.dispatch('PaymentScreen', { type: 'PaymentScreen', payload });
      }),
    ).not.toThrow();
  }
  screen.getByText('Receiving data from server...');
});
