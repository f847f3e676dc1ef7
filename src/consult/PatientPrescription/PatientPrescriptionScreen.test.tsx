// The patient's prescription: loading, not ready, ready with its four buttons, the floating
// screens, the e-mail request and what a dropped one says.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { readPatientPrescription } from './patientPrescription';
import { Patient_Prescription } from './PatientPrescriptionScreen';

// Jest hoists these mock calls above the imports, so the screen gets the double even though its
// import stands higher up. The path sits inside `requireActual` because a hoisted factory may not
// use variables of this file.
jest.mock('../../ui/DocumentViewer/DocumentViewer', () =>
  jest.requireActual('../../ui/DocumentViewer/__mocks__/documentViewerMock'),
);
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

/**
 * The cast works only because the alerts module is replaced above; with the real module there
 * would be no recorded calls to look at.
 */
const alert = showAlert as jest.Mock;

/**
 * `sent` is what the e-mail operation reports back: true for a request that went out, false for a
 * dropped one. Payloads are pushed as messages under the screen's own name, not handed over as
 * props.
 */
function renderPrescription(sent = true) {
  const email = jest.fn(() => sent);
  const open = jest.fn();
  const navigate = jest.fn();
  const utils = renderScreen(
    <Patient_Prescription
      sendPrescriptionEmailRequest={email}
      openFloatingScreen={open}
      navigation={{ navigate }}
    />,
  );
  const pushPayload = (payload: unknown) => utils.push(eg.push('Patient_Prescription', payload));
  return { ...utils, email, open, navigate, pushPayload };
}

const BUTTONS = ['Email Copy', 'Pharmacy Location', '💰 Save with GoodRx', 'Return to My Cases →'];
/**
 * The result follows the order of `BUTTONS`, not the order on screen, so comparing it with a list
 * proves which buttons are there and says nothing about their layout.
 */
const shownButtons = () =>
  BUTTONS.filter((title) => screen.queryByRole('button', { name: title }) !== null);

// Recorded calls are cleared but implementations stay. Without this, an alert from one test would
// break the check that another raises none.
beforeEach(() => jest.clearAllMocks());

it('loads until the first message with a payload', () => {
  const { push, pushPayload } = renderPrescription();
  expect(screen.getByText('Loading Prescription...')).toBeTruthy();
  // `readPatientPrescription` gives undefined for a message without a payload record, so the
  // spinner has to survive this push.
  push(eg.push('Patient_Prescription'));
  expect(screen.getByText('Loading Prescription...')).toBeTruthy();
  pushPayload(eg.patientPrescription());
  expect(screen.queryByText('Loading Prescription...')).toBeNull();
});

it('shows the not-ready view whatever the address and the pharmacy hold', () => {
  const { pushPayload } = renderPrescription();
  // Only the flag differs from the example, so an address and a pharmacy are still in the payload;
  // the not-ready view must win over both.
  pushPayload(eg.patientPrescription({ prescription_ready: false }));
  expect(screen.getByText('Prescription Not Ready')).toBeTruthy();
  expect(
    screen.getByText(
      'Your prescription is being prepared by your doctor. Please check back later.',
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('patient-prescription-pdf')).toBeNull();
  expect(shownButtons()).toEqual([]);
});

it('shows the document above the four buttons, and opens the floating screens', () => {
  const { pushPayload, open, navigate } = renderPrescription();
  const payload = eg.patientPrescription();
  pushPayload(payload);
  expect(screen.getByTestId('patient-prescription-pdf').props.address).toBe(payload.pdf_url);
  expect(shownButtons()).toEqual(BUTTONS);
  fireEvent.press(screen.getByText('Pharmacy Location'));
  expect(open).toHaveBeenLastCalledWith('PHARMACY_MAP', payload.pharmacy);
  fireEvent.press(screen.getByText('💰 Save with GoodRx'));
  expect(open).toHaveBeenLastCalledWith('GOODRX_INFO');
  fireEvent.press(screen.getByText('Return to My Cases →'));
  expect(navigate).toHaveBeenCalledWith('MyCases');
});

it('shows an empty document area without an address, and drops the pharmacy button when a later push has none', () => {
  const { pushPayload } = renderPrescription();
  pushPayload(eg.patientPrescription({ pdf_url: undefined }));
  expect(screen.queryByTestId('patient-prescription-pdf')).toBeNull();
  expect(shownButtons()).toEqual(BUTTONS);
  // Written out by hand so that it has no pharmacy at all. A push replaces the earlier one and is
  // not merged into it, otherwise the pharmacy of the first push would keep its button.
  pushPayload({ prescription_ready: true, pdf_url: 'https://api.orvela.health/rx.pdf' });
  expect(shownButtons()).toEqual(['Email Copy', '💰 Save with GoodRx', 'Return to My Cases →']);
});

it('sends "email_copy" on every press without a word when it went out', () => {
  const { pushPayload, email } = renderPrescription();
  pushPayload(eg.patientPrescription());
  fireEvent.press(screen.getByText('Email Copy'));
  fireEvent.press(screen.getByText('Email Copy'));
  expect(email).toHaveBeenCalledTimes(2);
  expect(alert).not.toHaveBeenCalled();
});

it('says Not Connected when the e-mail request was dropped', () => {
  const { pushPayload } = renderPrescription(false);
  pushPayload(eg.patientPrescription());
  fireEvent.press(screen.getByText('Email Copy'));
  expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
});

// Plain http passes for the loopback address and is refused for a named host; a data URL passes as
// a PDF and is refused as HTML. A refused address becomes the empty string, while the rest of the
// payload is still read.
it.each([
  ['https://api.orvela.health/rx.pdf', 'https://api.orvela.health/rx.pdf'],
  ['http://127.0.0.1:8765/dev/rx.pdf', 'http://127.0.0.1:8765/dev/rx.pdf'],
  ['data:application/pdf;base64,JVBERi0xLjQ=', 'data:application/pdf;base64,JVBERi0xLjQ='],
  ['http://api.orvela.health/rx.pdf', ''],
  ['javascript:alert(1)', ''],
  ['data:text/html;base64,PHNjcmlwdD4=', ''],
])('takes the document address %p as %p', (address, taken) => {
  expect(
    readPatientPrescription({ payload: { prescription_ready: true, pdf_url: address } })
      ?.documentAddress,
  ).toBe(taken);
});

// A text such as "Main St" is not a record, so it reads as undefined and the screen's `shown` flag
// for the pharmacy button turns false.
it('takes a pharmacy only when it is a record', () => {
  expect(
    readPatientPrescription({ payload: { prescription_ready: true, pharmacy: 'Main St' } })
      ?.pharmacy,
  ).toBeUndefined();
});

it('asks for its tab again on "Connected" until the first message', () => {
  const requestDataForTab = jest.fn(() => true);
  const { bus, push } = renderScreen(
    <Patient_Prescription requestDataForTab={requestDataForTab} />,
  );
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  push(eg.push('Patient_Prescription', { prescription_ready: false }));
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  // One entry for two "Connected" events: the first came before any message and asked, the second
  // came after one. A not-ready payload counts as an answer too.
  expect(requestDataForTab.mock.calls).toEqual([['Patient_Prescription']]);
});
