// The prescription editor on screen: stages by flags, selecting and "Next", signing, the
// e-prescribing page's messages, the document stage's e-mail, and what a dropped send leaves.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { padDouble } from '../../../test/signaturePad';
import { showAlert } from '../../platform/alerts';
import { ANSWER_TIMEOUT_MS } from './usePrescriptionEditor';
import { PrescriptionEditor } from './PrescriptionEditorScreen';

jest.mock('../../ui/DocumentViewer/DocumentViewer', () =>
  jest.requireActual('../../ui/DocumentViewer/__mocks__/documentViewerMock'),
);
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The factory returns the same module instance that this file imports `padDouble` from. That is
// how a test sets the next drawing and reads the counters of the very pad the screen is using.
jest.mock('../../platform/signaturePad', () => jest.requireActual('../../../test/signaturePad'));

const alert = showAlert as jest.Mock;
/**
 * The query matters: messages posted by the page come from a longer address on the same origin,
 * see `postFromPage`.
 */
const PAGE = 'https://erx.example.test/sso?token=1';
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * `sent` is the result of every send in the test; false plays a dropped request. `requests`
 * unpacks the first argument of each call, so tests can compare whole lists of requests and
 * thereby their number and order as well.
 */
function renderEditor(sent = true) {
  const send = jest.fn((_request: Record<string, unknown>) => sent);
  const post = jest.fn(async (_body: string) => undefined);
  const utils = renderScreen(
    <PrescriptionEditor sendFinalizedPrescription={send} postMutation={post} />,
  );
  const pushPayload = (payload: Record<string, unknown>) =>
    utils.push(eg.push('PrescriptionEditor', payload));
  const requests = () => send.mock.calls.map(([request]) => request);
  return { ...utils, send, post, pushPayload, requests };
}

/**
 * `getByRole` throws when no button has this title, so looking up "Finalizing..." also asserts
 * that the title has changed.
 */
const button = (title: string) => screen.getByRole('button', { name: title });
// Pressable hands aria-disabled on to its host view as accessibilityState.
const isDisabled = (title: string) => {
  const { props } = button(title);
  return props['aria-disabled'] === true || props.accessibilityState?.disabled === true;
};
/**
 * A style may be one object or nested arrays. Wrapping and flattening it covers both, and merging
 * from left to right lets a later entry win, as it does in React Native.
 */
const colourOf = (title: string) => {
  const style = [button(title).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};

// The pad double lives at module level, so a drawing or a counter left by one test would reach the
// next one unless it is reset here along with the recorded calls.
beforeEach(() => {
  jest.clearAllMocks();
  padDouble.reset();
});

/** A section header, named by what it shows: its title first, then its count and arrow. */
const header = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('selection stage', () => {
  it('is empty before a payload, then lists the sections collapsed', () => {
    const { pushPayload } = renderEditor();
    expect(screen.queryByText('Next')).toBeNull();
    pushPayload(eg.prescriptionSelection());
    for (const title of [
      'AI Suggested Diagnoses',
      'All Available Diagnoses',
      'Recommended Medications',
      'Antibiotics',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('Analgesics')).toBeNull();
    // The next test finds this same diagnosis once its section is open, so its absence here shows
    // that the section starts collapsed.
    expect(screen.queryByText('Acute apical abscess')).toBeNull();
  });

  it('selects in order of entry, counts per section, shows bubbles and sends "Next"', () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(eg.prescriptionSelection());

    fireEvent.press(screen.getByText('All Available Diagnoses'));
    fireEvent.press(screen.getByText('Symptomatic irreversible pulpitis'));
    fireEvent.press(screen.getByText('Acute apical abscess'));
    // A diagnosis counts in both diagnosis sections.
    expect(header('AI Suggested Diagnoses').props.accessibilityHint).toBe('2 selected');
    expect(header('All Available Diagnoses').props.accessibilityHint).toBe('2 selected');

    // With diagnoses but no medication "Next" is disabled and greyed.
    expect(isDisabled('Next')).toBe(true);
    expect(colourOf('Next')).toBe('#b0b0b0');

    // Expanding another section collapses the first.
    fireEvent.press(screen.getByText('Antibiotics'));
    expect(screen.queryByText('Acute apical abscess')).toBeNull();
    fireEvent.press(screen.getByText('Clindamycin'));
    fireEvent.press(screen.getByText('Recommended Medications'));
    fireEvent.press(screen.getByText('Ibuprofen'));
    // The counts outlast the collapse of a section: "Antibiotics" was closed by opening
    // "Recommended Medications" and still reports its one selection.
    expect(header('Antibiotics').props.accessibilityHint).toBe('1 selected');
    expect(header('Recommended Medications').props.accessibilityHint).toBe('1 selected');
    const bubbles = within(screen.getByTestId('medication-bubbles'));
    // The pattern matches any non-empty text, so this collects every bubble in render order, and
    // an extra or misplaced one fails the comparison.
    expect(bubbles.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Clindamycin',
      'Ibuprofen',
    ]);

    // One diagnosis alone was not enough above; "Next" opens up once there is at least one
    // diagnosis and one medication.
    expect(isDisabled('Next')).toBe(false);
    fireEvent.press(button('Next'));
    expect(requests()).toHaveLength(1);
    // Both lists keep the order of the taps and are not sorted: Clindamycin (index 2) was tapped
    // before Ibuprofen (index 1), which gives [2, 1].
    expect(requests()[0]).toMatchObject({
      selected_diagnoses: ['Symptomatic irreversible pulpitis', 'Acute apical abscess'],
      selected_medication_indices: [2, 1],
      selection_complete: true,
      prescription_count: 0,
      signatureBase64: '',
    });
    // Waiting: disabled, not greyed, and a second tap sends nothing.
    expect(isDisabled('⏳ Loading...')).toBe(true);
    expect(colourOf('⏳ Loading...')).not.toBe('#b0b0b0');
    fireEvent.press(button('⏳ Loading...'));
    expect(requests()).toHaveLength(1);
  });

  // The same value goes into both selection fields. Whatever is not a list counts as an empty
  // selection, so a text such as "Gingivitis" is not taken for a single diagnosis.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something else', 'Gingivitis'],
  ])('takes the server selection from every push, %s emptying it', (_what, value) => {
    const { pushPayload } = renderEditor();
    pushPayload(
      eg.prescriptionSelection({
        finalizedDiagnoses: ['Acute apical abscess'],
        finalizedMedicationIndices: [0, 2],
      }),
    );
    expect(header('Antibiotics').props.accessibilityHint).toBe('2 selected');
    expect(header('All Available Diagnoses').props.accessibilityHint).toBe('1 selected');
    // The two fields stand after the spread so that even undefined replaces what the example
    // holds. The earlier selection must go: a push states the whole selection and is not added to
    // the one on screen.
    pushPayload({
      ...eg.prescriptionSelection(),
      finalizedDiagnoses: value,
      finalizedMedicationIndices: value,
    });
    // A section with nothing selected has no hint at all, rather than "0 selected".
    expect(header('Antibiotics').props.accessibilityHint).toBeUndefined();
    expect(header('All Available Diagnoses').props.accessibilityHint).toBeUndefined();
  });

  it('leaves "Next" as it was and says Not Connected when the send is dropped', () => {
    const { pushPayload, send } = renderEditor(false);
    pushPayload(
      eg.prescriptionSelection({
        finalizedDiagnoses: ['Gingivitis'],
        finalizedMedicationIndices: [0],
      }),
    );
    fireEvent.press(button('Next'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Not Connected',
      expect.stringContaining('could not be sent'),
    );
    // A dropped send must not start the wait, or the button would stay on "⏳ Loading..." for an
    // answer that cannot come.
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it.each([
    ['any payload', 'payload'],
    ['no answer for a long time', 'timeout'],
  ])('"⏳ Loading..." ends with %s', (_name, how) => {
    // The fake clock is installed before rendering, so the timer started by "Next" runs on it and
    // the long wait takes no real time.
    jest.useFakeTimers();
    try {
      const { pushPayload } = renderEditor();
      const selected = eg.prescriptionSelection({
        finalizedDiagnoses: ['Gingivitis'],
        finalizedMedicationIndices: [0],
      });
      pushPayload(selected);
      fireEvent.press(button('Next'));
      expect(screen.getByText('⏳ Loading...')).toBeTruthy();
      // The payload is the same one as before. Its arrival ends the wait, not a change in its
      // content.
      if (how === 'payload') pushPayload(selected);
      else act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS));
      expect(screen.getByText('Next')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for later
      // tests, some of which await a real `setTimeout`.
      jest.useRealTimers();
    }
  });
});

describe('signature stage', () => {
  // The medication row is deliberately short: it has five cells, the third of them empty. The
  // finalized selection is included because each push sets the selection anew.
  const signing = {
    show_signature_screen: true,
    signature_review_diagnoses: ['Acute apical abscess'],
    signature_review_medications: [['Antibiotics', 'Penicillin', '', 'Amoxicillin', 'capsule']],
    finalizedDiagnoses: ['Acute apical abscess'],
    finalizedMedicationIndices: [0],
  };

  it('lists the review, with empty cells for a short row', () => {
    const { pushPayload } = renderEditor();
    pushPayload(signing);
    expect(screen.getByText('Review Selected Items')).toBeTruthy();
    expect(screen.getByText('• Acute apical abscess')).toBeTruthy();
    // The missing cells print as empty text, so the fixed words and spaces around them remain: two
    // spaces before the dash and one after "for". The next check guards against a literal
    // "undefined" in their place.
    expect(screen.getByText('• Amoxicillin (capsule)  -  for ')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText("Prescriber's Signature")).toBeTruthy();
  });

  it('sends nothing for an empty pad, says why and offers "Finalize" again', async () => {
    const { pushPayload, send } = renderEditor();
    pushPayload(signing);
    fireEvent.press(button('Finalize'));
    // The title changes at the press, before the pad has answered. Whether there is a drawing is
    // known only later, which is why no alert may have been raised at this point.
    expect(screen.getByText('Finalizing...')).toBeTruthy();
    expect(isDisabled('Finalizing...')).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    // The pad answers asynchronously. Waiting for a zero-delay timer inside `act` lets that answer
    // arrive and the resulting state reach the screen before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(send).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['Please sign before finalizing.']]);
    expect(screen.getByText('Finalize')).toBeTruthy();
  });

  it('sends the whole data URL once the pad delivers it; "Send Email" carries it later', async () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(signing);
    padDouble.nextDrawing = SIGNATURE;
    fireEvent.press(button('Finalize'));
    // A second tap while the first is pending; the single read and the single request below show
    // that it was ignored.
    fireEvent.press(button('Finalizing...'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(padDouble.reads).toBe(1);
    expect(requests()).toEqual([
      expect.objectContaining({ finalize_prescription: true, signatureBase64: SIGNATURE }),
    ]);

    // This payload carries no signature. The one expected in the "Send Email" request is therefore
    // the one the editor kept from the signature stage.
    pushPayload({
      show_pdf_webview: true,
      pdf_prescription_url: 'https://api.orvela.health/rx/1.pdf',
      show_send_email_button: true,
      finalizedDiagnoses: ['Acute apical abscess'],
      finalizedMedicationIndices: [0],
    });
    fireEvent.press(button('Send Email'));
    // `finalize_prescription` was true in the request before and is false here: an action flag
    // belongs to one request and does not stick, while the signature and the selection are carried
    // along.
    expect(requests()[1]).toMatchObject({
      signatureBase64: SIGNATURE,
      send_email: true,
      finalize_prescription: false,
      selected_medication_indices: [0],
    });
    expect(isDisabled('Sending...')).toBe(true);
  });

  it('takes "Finalizing..." back when the send is dropped', async () => {
    const { pushPayload, send } = renderEditor(false);
    pushPayload(signing);
    padDouble.nextDrawing = SIGNATURE;
    fireEvent.press(button('Finalize'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The request was attempted with the drawing and reported as dropped, so the title has to
    // return to "Finalize" without waiting for the timeout.
    expect(send).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
    expect(screen.getByText('Finalize')).toBeTruthy();
  });

  it('clears the pad and sends nothing; "Go Back" sends signature_go_back', () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(signing);
    fireEvent.press(button('Clear'));
    expect(padDouble.clears).toBe(1);
    // "Clear" concerns the pad alone, so the server hears nothing until "Go Back" is pressed.
    expect(requests()).toEqual([]);
    fireEvent.press(button('Go Back'));
    expect(requests()).toEqual([expect.objectContaining({ signature_go_back: true })]);
  });

  // The last column lists the flags of the requests expected in the end. Both cases act in the gap
  // between the press on "Finalize" and the pad's answer, when the signature is still on its way.
  it.each([
    ['"Go Back" is refused', 'goBack', [{ finalize_prescription: true }]],
    ['the server moves on: nothing goes out', 'push', []],
  ])('while the pad is read out for "Finalize", %s', async (_what, how, sent) => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(signing);
    padDouble.nextDrawing = SIGNATURE;
    fireEvent.press(button('Finalize'));
    if (how === 'goBack') {
      expect(isDisabled('Go Back')).toBe(true);
      fireEvent.press(button('Go Back'));
    } else {
      // The server leaves the signature stage while the pad is being read. The drawing that
      // arrives afterwards belongs to a stage no longer shown and must not be sent.
      pushPayload(eg.prescriptionSelection());
    }
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requests()).toEqual(sent.map((flags) => expect.objectContaining(flags)));
    // `objectContaining` ignores further fields, so a finalize request that also carried the
    // go-back flag would pass the line above; this check rules that out.
    expect(requests().some((r) => r.signature_go_back)).toBe(false);
  });

  // The timeout is for a server that stays silent. Once any payload has answered the request, the
  // prescription counts as finalized, and the passing of time must not offer the button again.
  it.each([
    ['an unanswered finalize is released', false, 'Finalize'],
    ['an answered finalize stays finalized', true, 'Finalizing...'],
  ])('after a long wait, %s', async (_what, answered, shown) => {
    jest.useFakeTimers();
    try {
      const { pushPayload, requests } = renderEditor();
      pushPayload(signing);
      padDouble.nextDrawing = SIGNATURE;
      fireEvent.press(button('Finalize'));
      // The fake-clock form of the zero-delay wait: it fires the pad's timer, and the async `act`
      // then lets the pending promises settle, so the request is out before the long wait begins.
      await act(async () => jest.advanceTimersByTime(0));
      expect(requests()).toHaveLength(1);
      if (answered) pushPayload(signing);
      act(() => jest.advanceTimersByTime(ANSWER_TIMEOUT_MS));
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(button(shown));
      await act(async () => jest.advanceTimersByTime(0));
      // Unanswered, the second press goes through and makes two finalize requests. Answered, the
      // button still reads "Finalizing..." and the press adds nothing, which leaves one.
      expect(requests().filter((r) => r.finalize_prescription)).toHaveLength(answered ? 1 : 2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the signature stage above the document stage when both are on', () => {
    const { pushPayload } = renderEditor();
    pushPayload({ ...signing, show_pdf_webview: true, pdf_prescription_url: PAGE });
    // The children of the root are read as elements, with `filter` dropping the stages that are
    // off. The comparison uses the names of the component functions, so renaming a stage means
    // changing this test too.
    const ids = screen
      .getByTestId('prescription-editor')
      .props.children.filter(Boolean)
      .map((child: { type: { name: string } }) => child.type.name);
    expect(ids).toEqual(['SignatureStage', 'DocumentStage']);
  });
});

describe('document stage', () => {
  // Every optional button of the stage is switched on. The selection is sent along because the
  // requests repeat it, as the check after an e-mail outcome shows.
  const documentPayload = {
    show_pdf_webview: true,
    pdf_prescription_url: 'https://api.orvela.health/rx/1.pdf',
    show_send_email_button: true,
    show_return_first_screen_button: true,
    show_continue_button: true,
    finalizedDiagnoses: ['Acute apical abscess'],
    finalizedMedicationIndices: [0],
  };

  it.each([
    ['success', '✅ Sent to the patient.'],
    ['failed', '❌ No e-mail address.'],
  ])('an e-mail outcome "%s" alerts and enables "Send Email" again', (status, shown) => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(documentPayload);
    fireEvent.press(button('Send Email'));
    fireEvent.press(button('Sending...'));
    expect(requests()).toHaveLength(1);
    // `slice(2)` cuts the mark and the space, each one UTF-16 unit, so "✅ Sent to the patient." is
    // pushed as "Sent to the patient.". The screen has to put the mark in front by itself,
    // according to the status.
    pushPayload({ ...documentPayload, email_status: status, email_message: shown.slice(2) });
    expect(alert).toHaveBeenCalledWith(shown);
    // The outcome has ended the wait: the button is found under "Send Email" again and its press
    // makes the second request.
    fireEvent.press(button('Send Email'));
    expect(requests()[1].selected_medication_indices).toEqual([0]);
  });

  it('"Sending..." goes back to "Send Email" when the send is dropped', () => {
    const { pushPayload } = renderEditor(false);
    pushPayload(documentPayload);
    fireEvent.press(button('Send Email'));
    expect(screen.getByText('Send Email')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  });

  it('sends return_to_first_screen and continue_to_cases', () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(documentPayload);
    fireEvent.press(button('Return to First Screen'));
    fireEvent.press(button('Continue'));
    expect(requests()[0]).toMatchObject({ return_to_first_screen: true });
    // The first action's flag is false again in the second request; were it kept, the server would
    // be told to do both.
    expect(requests()[1]).toMatchObject({ continue_to_cases: true, return_to_first_screen: false });
  });

  // Plain http loads from the loopback address but not from a named host, and script and HTML data
  // addresses are refused. For those the viewer must be missing altogether, not just empty.
  it.each([
    ['https://api.orvela.health/rx/1.pdf', true],
    ['http://127.0.0.1:8765/dev/rx/1.pdf', true],
    ['http://api.orvela.health/rx/1.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
  ])('loads the document %p: %p', (address, loads) => {
    const { pushPayload } = renderEditor();
    pushPayload({ ...documentPayload, pdf_prescription_url: address });
    expect(screen.queryByTestId('prescription-pdf') !== null).toBe(loads);
  });
});

describe('e-prescribing stage', () => {
  // All options are on by default, and `over` is spread last, so a test names just the field it
  // changes.
  const prescribing = (over: Record<string, unknown> = {}) => ({
    show_iframe_webview: true,
    dosespot_sso_url: PAGE,
    iframe_injection_script: 'window.ready = true;',
    show_iframe_guidance_banner: true,
    iframe_guidance_message: 'Review the order, then SIGN.',
    show_iframe_reload_button: true,
    show_iframe_next_button: true,
    enable_mutation_forwarding: true,
    finalizedDiagnoses: ['Acute apical abscess'],
    finalizedMedicationIndices: [0],
    ...over,
  });
  // The default sender is the page after a step of its own: the query differs from `PAGE` while
  // the origin is the same, and such a message must still be accepted.
  const postFromPage = (data: string, url = `${PAGE}&step=2`) =>
    fireEvent(screen.getByTestId('eprescribing-page'), 'message', { nativeEvent: { data, url } });
  // The height may sit in any entry of a nested style, so the style is flattened and merged first,
  // as in `colourOf`.
  const heightOfPage = () =>
    Object.assign({}, ...[screen.getByTestId('eprescribing-page').props.style].flat(3)).height;

  it('shows the banner and the page at its initial height, with the injected script', () => {
    const { pushPayload } = renderEditor();
    pushPayload(prescribing());
    expect(screen.getByText('Review the order, then SIGN.')).toBeTruthy();
    const page = screen.getByTestId('eprescribing-page');
    expect(page.props.source).toEqual({ uri: PAGE });
    expect(page.props.injectedJavaScript).toBe('window.ready = true;');
    expect(heightOfPage()).toBe(1800);
  });

  it('sizes the page by the count and sends the count with the next request', () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(prescribing());
    postFromPage('{"type":"prescriptionCount","count":3}');
    // The page started at 1800; a count of three brings it down to 920, and the same count then
    // travels with the request as `prescription_count`.
    expect(heightOfPage()).toBe(920);
    fireEvent.press(button('SIGN'));
    expect(requests()).toEqual([
      expect.objectContaining({ iframe_complete: true, prescription_count: 3 }),
    ]);
  });

  // Either condition alone is enough to ignore a message entirely. The first payload has the right
  // sender with forwarding off, the second has forwarding on with a sender from another origin.
  it.each([
    ['forwarding is off', prescribing({ enable_mutation_forwarding: false }), PAGE],
    ['another page posts', prescribing(), 'https://ads.example.test/frame'],
  ])('changes nothing and forwards nothing when %s', (_name, payload, url) => {
    const { pushPayload, post, requests } = renderEditor();
    pushPayload(payload);
    postFromPage('{"type":"prescriptionCount","count":3}', url);
    postFromPage('{"type":"saved","id":7}', url);
    expect(heightOfPage()).toBe(1800);
    expect(post).not.toHaveBeenCalled();
    // "Go Back" is pressed to see the count the editor holds: 0 shows that the posted 3 was not
    // stored, beyond not changing the height.
    fireEvent.press(button('Go Back'));
    expect(requests()[0]).toMatchObject({ iframe_go_back: true, prescription_count: 0 });
  });

  it('forwards every other message of the page as {log} and logs a failure only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pushPayload, post } = renderEditor();
    // Only the first post fails. The failure must end in the log, since the doctor can do nothing
    // about it and gets no alert.
    post.mockRejectedValueOnce(new Error('offline'));
    pushPayload(prescribing());
    postFromPage('{"type":"saved","id":7}');
    postFromPage('not json');
    // One call for two messages: text that is not JSON is not forwarded. The JSON message is
    // passed on as the original text inside `log`, not as a parsed object.
    expect(post.mock.calls).toEqual([[JSON.stringify({ log: '{"type":"saved","id":7}' })]]);
    // The rejection is handled in a later microtask; the empty async `act` gives it the chance to
    // run before the log is checked.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('Failed to send mutation:', expect.any(Error));
    expect(alert).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('"Reload" loads the page afresh and sends nothing', () => {
    const { pushPayload, requests } = renderEditor();
    pushPayload(prescribing());
    // Kept for an identity check: an ordinary re-render would leave the same instance in place, so
    // a different one proves that the page was mounted anew.
    const before = screen.getByTestId('eprescribing-page');
    fireEvent.press(button('Reload'));
    expect(screen.getByTestId('eprescribing-page')).not.toBe(before);
    expect(requests()).toEqual([]);
  });

  it('does not load a page that is not https', () => {
    const { pushPayload } = renderEditor();
    pushPayload(prescribing({ dosespot_sso_url: 'http://erx.example.test/sso' }));
    expect(screen.queryByTestId('eprescribing-page')).toBeNull();
    // The refusal is told on screen, so the doctor is not left with an unexplained blank area.
    expect(screen.getByText('The e-prescribing page is not on a secure address.')).toBeTruthy();
  });
});

it('asks for its tab again on "Connected" until the first payload', () => {
  const requestDataForTab = jest.fn(() => true);
  const { bus, push } = renderScreen(<PrescriptionEditor requestDataForTab={requestDataForTab} />);
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(requestDataForTab).toHaveBeenCalledWith('PrescriptionEditor');
  push(eg.push('PrescriptionEditor', eg.prescriptionSelection()));
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  // Still one call after the second "Connected": with a payload on screen, the editor no longer
  // asks when the link returns.
  expect(requestDataForTab).toHaveBeenCalledTimes(1);
});
