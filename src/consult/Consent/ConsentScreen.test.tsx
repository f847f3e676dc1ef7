// The consent screen against a test bus and a stand-in pad: loading, ticking, the signature
// area, what "Confirm & Save" sends for which page, dropped sends, and the signed view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { padDouble } from '../../../test/signaturePad';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { Patient_Consent } from './ConsentScreen';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { SIGNATURE_ANSWER_MS } from './useConsent';

// Jest hoists these mocks above the imports, so the screen already gets the doubles when it loads.
jest.mock('../../ui/DocumentViewer/DocumentViewer', () =>
  jest.requireActual('../../ui/DocumentViewer/__mocks__/documentViewerMock'),
);
// Makes `showAlert` a mock whose calls the tests can read.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The screen's pad comes from the same module as `padDouble`, so a drawing set there is what the
// screen receives.
jest.mock('../../platform/signaturePad', () => jest.requireActual('../../../test/signaturePad'));

/**
 * A full data URL, as the pad delivers it; the save is expected to carry only the part after the
 * comma.
 */
const DRAWING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * Three items, so the signature area opens only after `tick(0, 1, 2)`.
 */
const pageOne = {
  pageId: 'CONSENT-TREATMENT',
  title: 'Consent to Treatment',
  paragraph: 'I agree to a remote consultation.',
  sections: ['I understand the limits', 'I may withdraw', 'My data is kept safe'],
};
/**
 * Another `pageId` makes this a different page, and its single item means `tick(0)` completes it.
 */
const pageTwo = { ...pageOne, pageId: 'CONSENT-PRIVACY', title: 'Privacy', sections: ['OK'] };
/**
 * Sends no `pageNumber`, so the progress line has to come from the screen's own count of pages.
 */
const unsigned = (currentPage: unknown, totalPages = 4) => ({
  type: 'Patient_Consent',
  payload: { status: 'not_signed', currentPage, totalPages },
});
/**
 * `over` is spread last, so a test can also blank a field by passing undefined.
 */
const signed = (over: Record<string, unknown> = {}) => ({
  type: 'Patient_Consent',
  payload: {
    status: 'signed',
    patientName: 'Alex Morgan',
    signedDate: 'not-a-date-value',
    pdfBase64: 'https://docs.example.com/consent.pdf',
    ...over,
  },
});

/**
 * Null means "no operation": passing undefined would bring in the default mock instead.
 */
function renderConsent(sendConset: jest.Mock | null = jest.fn(() => true)) {
  const requestDataForTab = jest.fn(() => true);
  const utils = renderScreen(
    <Patient_Consent sendConset={sendConset ?? undefined} requestDataForTab={requestDataForTab} />,
  );
  return { ...utils, sendConset, requestDataForTab };
}

/**
 * Positions count from 0, and pressing a ticked item unticks it.
 */
const tick = (...positions: number[]) =>
  positions.forEach((p) => fireEvent.press(screen.getByTestId(`consent-item-${p}`)));
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & Save' });
/** "Confirm & Save", then lets the pad answer. */
async function confirm() {
  fireEvent.press(confirmButton());
  await act(async () => {
    // Runs the timers queued by now, not a later wait that the pad's answer starts, so the loading
    // view can still be seen afterwards. The async `act` lets promises and state updates settle
    // first.
    jest.runOnlyPendingTimers();
  });
}

// `showAlert` and `padDouble` are shared by the whole module, so calls and drawings would
// otherwise leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  padDouble.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

test('starts loading; a page shows its items, the signature area waits for every tick', () => {
  const { push } = renderConsent();
  screen.getByText('Loading Consent...');
  push(unsigned(pageOne));
  screen.getByText('Consent to Treatment');
  screen.getByText('I agree to a remote consultation.');
  screen.getByText('Page 1 of 4');
  screen.getByText('Check all items to enable signature');
  expect(confirmButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
  tick(0, 1, 2);
  screen.getByText('Please Sign Below');
  expect(confirmButton()).toBeEnabled();
  expect(screen.getAllByText('✓')).toHaveLength(3);
  screen.getByText('Page 1 of 4');
  // Unticking one of the three must close the signature area again.
  tick(1);
  expect(confirmButton()).toBeDisabled();
  expect(screen.getAllByText('✓')).toHaveLength(2);
});

test('a "not_signed" answer without a page says there is nothing to sign yet', () => {
  const { push } = renderConsent();
  push({ type: 'Patient_Consent', payload: { status: 'not_signed', totalPages: 2 } });
  expect(screen.queryByText('Loading Consent...')).toBeNull();
  screen.getByText('Nothing to sign yet');
  push(unsigned(pageOne));
  screen.getByText('Consent to Treatment');
});

test('the progress line takes the page number the server sends, never above the total', () => {
  const { push } = renderConsent();
  // The first page this screen sees is numbered 2, which its own count would have called 1.
  push({
    type: 'Patient_Consent',
    payload: { status: 'not_signed', currentPage: pageTwo, totalPages: 2, pageNumber: 2 },
  });
  screen.getByText('Page 2 of 2');
  // Number 7 of 2 pages is shown as 2.
  push({
    type: 'Patient_Consent',
    payload: { status: 'not_signed', currentPage: pageOne, totalPages: 2, pageNumber: 7 },
  });
  screen.getByText('Page 2 of 2');
});

// "Every item ticked" holds trivially for an empty list, so the screen must refuse that case
// separately.
test('a page without items can never be signed', () => {
  const { push } = renderConsent();
  push(unsigned({ ...pageOne, sections: [] }));
  screen.getByText('Check all items to enable signature');
  expect(confirmButton()).toBeDisabled();
});

test('"Confirm & Save" sends the page id and the PNG without its prefix, then waits', async () => {
  const { push, sendConset } = renderConsent();
  push(unsigned(pageOne));
  tick(0, 1, 2);
  padDouble.nextDrawing = DRAWING;
  await confirm();
  expect(sendConset).toHaveBeenCalledWith({
    pageId: 'CONSENT-TREATMENT',
    signatureBase64: 'iVBORw0KGgoAAAANSUhEUg==',
  });
  screen.getByText('Loading Consent...');
  // The next page is the answer that ends the wait; its new id moves the count from 1 to 2 and the
  // old ticks go.
  push(unsigned(pageTwo));
  screen.getByText('Privacy');
  screen.getByText('Page 2 of 4');
  expect(screen.queryByText('✓')).toBeNull();
});

test('an empty pad sends nothing, says why, and the page stays; "Clear" asks the pad to wipe', async () => {
  const { push, sendConset } = renderConsent();
  push(unsigned(pageOne));
  tick(0, 1, 2);
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(padDouble.clears).toBe(1);
  await confirm();
  expect(sendConset).not.toHaveBeenCalled();
  // Comparing the whole call list also proves there was just one alert.
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Please sign before saving.']]);
  screen.getByText('Please Sign Below');
});

test('a drawing delivered after another page came is not filed against that page', async () => {
  const { push, sendConset } = renderConsent();
  push(unsigned(pageOne));
  tick(0, 1, 2);
  padDouble.nextDrawing = DRAWING;
  // Pressed directly, not through `confirm()`, because the new page has to arrive before the pad
  // answers.
  fireEvent.press(confirmButton());
  push(unsigned(pageTwo));
  // Page two is now fully ticked itself, so only the change of page can be what holds the send
  // back.
  tick(0);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(sendConset).not.toHaveBeenCalled();
  screen.getByText('Privacy');
});

test('a second message for the same page clears the ticks and keeps its number', () => {
  const { push } = renderConsent();
  push(unsigned(pageOne));
  tick(0, 2);
  // A repeated `pageId` is not a new page: the count stays at 1 instead of moving to 2.
  push(unsigned(pageOne));
  expect(screen.queryByText('✓')).toBeNull();
  screen.getByText('Page 1 of 4');
});

test('a signature whose frame was dropped keeps the page and ticks and says so', async () => {
  // A false return means the frame did not go out, so the doctor's view must not go on to wait for
  // an answer.
  const { push } = renderConsent(jest.fn(() => false));
  push(unsigned(pageOne));
  tick(0, 1, 2);
  padDouble.nextDrawing = DRAWING;
  await confirm();
  expect(showAlert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  screen.getByText('Please Sign Below');
  expect(screen.getAllByText('✓')).toHaveLength(3);
});

test('a signature the server never answers shows the page again after a while', async () => {
  const { push } = renderConsent();
  push(unsigned(pageOne));
  tick(0, 1, 2);
  padDouble.nextDrawing = DRAWING;
  await confirm();
  screen.getByText('Loading Consent...');
  // No message is pushed here; the passing of time alone brings the page back.
  act(() => jest.advanceTimersByTime(SIGNATURE_ANSWER_MS));
  screen.getByText('Consent to Treatment');
});

test('without the operation nothing is sent and the page stays', async () => {
  const { push } = renderConsent(null);
  push(unsigned(pageOne));
  tick(0, 1, 2);
  padDouble.nextDrawing = DRAWING;
  await confirm();
  screen.getByText('Please Sign Below');
});

test('messages of another status change nothing', () => {
  const { push } = renderConsent();
  push(unsigned(pageOne));
  tick(0);
  // Carries a complete page two, so it is the status that keeps it from being shown.
  push({ type: 'Patient_Consent', payload: { status: 'pending', currentPage: pageTwo } });
  push({ type: 'Patient_Consent' });
  screen.getByText('Consent to Treatment');
  expect(screen.getAllByText('✓')).toHaveLength(1);
});

test('the signed view: who and when, the document, and "Continue →"', () => {
  const { push, sendConset } = renderConsent();
  push(signed());
  screen.getByText('Consent Signed');
  screen.getByText('Patient: Alex Morgan');
  // Only the first ten characters of the date are shown, whether or not they form a date.
  screen.getByText('Date: not-a-date');
  expect(screen.getByTestId('consent-document').props.address).toBe(
    'https://docs.example.com/consent.pdf',
  );
  // The arrow is drawn, not spoken.
  expect(screen.getByRole('button', { name: 'Continue' })).toHaveTextContent('Continue →');
  fireEvent.press(screen.getByText('Continue →'));
  expect(sendConset).toHaveBeenCalledWith({ action: 'continue' });
  // Sending "continue" does not leave the signed view by itself.
  screen.getByText('Consent Signed');
});

test('a signed view without a date or a loadable document', () => {
  const { push } = renderConsent(jest.fn(() => false));
  // An HTML data URL is not opened as a document, while the https address in the test above is.
  push(signed({ signedDate: undefined, pdfBase64: 'data:text/html;base64,PGI+' }));
  screen.getByText('Date: Not Available');
  expect(screen.queryByTestId('consent-document')).toBeNull();
  fireEvent.press(screen.getByText('Continue →'));
  expect(showAlert).toHaveBeenCalledWith('Not Connected', expect.any(String));
});

test('with nothing from the server yet, the tab is asked for again: a while after showing and on reconnection', () => {
  const { bus, push, requestDataForTab } = renderConsent();
  act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
  expect(requestDataForTab).toHaveBeenCalledWith('Patient_Consent');
  // Still no message from the server, so reconnecting asks a second time.
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(requestDataForTab).toHaveBeenCalledTimes(2);
  push(unsigned(pageOne));
  // Once a page has arrived, a reconnection no longer asks, and the count stays at 2.
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(requestDataForTab).toHaveBeenCalledTimes(2);
});
