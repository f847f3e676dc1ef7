// Every request operation: the exact JSON text it sends, its console line, and its result.
import { createRequests, type Requests } from './requests';

/**
 * The cells are operation name, call arguments, exact JSON text and, where the operation logs, its
 * console line. Typing the name as keyof Requests makes a renamed operation a compile error here.
 */
type Row = [keyof Requests, unknown[], string, string?];

/**
 * The extra field must not show up in the expected frame: sendImages picks small and large by name
 * instead of passing the object on.
 */
const B64 = { small: 'c21hbGw=', large: 'bGFyZ2U=', extra: 'x' };

/**
 * The frames are compared as text, so field order counts, and so does the difference between null
 * and undefined. The sendCaseRequest rows show it: null stays as "caseId":null, while a missing
 * argument leaves the key out altogether. sendTestMessage has no row because its text contains the
 * current time; it has a test of its own below.
 */
const table: Row[] = [
  ['sendAudio', ['QUJD'], '{"type":"audio","audio_base64":"QUJD"}'],
  [
    'sendImages',
    [B64],
    '{"type":"image_pair","small_image_base64":"c21hbGw=","large_image_base64":"bGFyZ2U="}',
  ],
  ['requestDataForTab', ['MyCases'], '{"type":"ui_request","tab_key":"MyCases"}'],
  [
    'requestFloatingContent',
    ['FULL_IMAGE', { imageId: 'i1' }],
    '{"type":"floating_content_request","content_type":"FULL_IMAGE","payload":{"imageId":"i1"}}',
  ],
  ['sendCaseRequest', ['c1'], '{"type":"case_request","caseId":"c1"}'],
  ['sendCaseRequest', [null], '{"type":"case_request","caseId":null}'],
  ['sendCaseRequest', [], '{"type":"case_request"}'],
  [
    'sendDeleteImageRequest',
    [{ imageId: 'i1' }],
    '{"type":"deleteImage","payload":{"imageId":"i1"}}',
  ],
  [
    'sendResetComplaintRequest',
    [{ caseId: 'c1' }],
    '{"type":"resetChiefComplaint","payload":{"caseId":"c1"}}',
  ],
  ['sendEditComplaintText', [{ text: 't' }], '{"type":"editComplaintText","payload":{"text":"t"}}'],
  [
    'updateMyCaseRequest',
    [{ caseId: 'c1' }],
    '{"type":"update_my_case","payload":{"caseId":"c1"}}',
  ],
  ['deleteMyCaseRequest', ['c1'], '{"type":"delete_my_case","payload":{"caseId":"c1"}}'],
  [
    'setActiveRegistrationProfile',
    ['m1'],
    '{"type":"set_active_profile_request","payload":{"memberId":"m1"}}',
  ],
  [
    'updateRegistrationProfile',
    [{ a: 1 }],
    '{"type":"update_registration_profile","payload":{"a":1}}',
  ],
  [
    'deleteRegistrationProfile',
    [null],
    '{"type":"delete_registration_profile","payload":{"memberId":null}}',
  ],
  ['updateDoctorProfile', [{ a: 1 }], '{"type":"update_doctor_profile","payload":{"a":1}}'],
  ['requestMemberList', [], '{"type":"request_member_list"}'],
  [
    'assignMemberToCase',
    ['c1', 'm1', 'Ann'],
    '{"type":"Assign_Patient_toCase","payload":{"caseId":"c1","memberId":"m1","patientName":"Ann"}}',
  ],
  [
    'assignMemberToCase',
    ['c1', null],
    '{"type":"Assign_Patient_toCase","payload":{"caseId":"c1","memberId":null}}',
  ],
  ['sendDoctorBookingRequest', [{ slot: 1 }], '{"type":"updateBooking","payload":{"slot":1}}'],
  ['addDoctorSlot', [{ s: 1 }], '{"type":"add_doctor_slot","payload":{"s":1}}'],
  ['removeDoctorSlot', [{ s: 1 }], '{"type":"remove_doctor_slot","payload":{"s":1}}'],
  ['openDoctorShift', [{ s: 1 }], '{"type":"open_doctor_shift","payload":{"s":1}}'],
  ['closeDoctorShift', [{ s: 1 }], '{"type":"close_doctor_shift","payload":{"s":1}}'],
  [
    'sendDoctorTimezone',
    ['Europe/Berlin'],
    '{"type":"userTimezone","payload":{"timezone":"Europe/Berlin"}}',
    '[connectionManager] Sent doctor timezone again : Europe/Berlin',
  ],
  ['sendVoipMessage', [{ m: 'hi' }], '{"type":"voip_message","payload":{"m":"hi"}}'],
  [
    'sendPatientVIOP_webview',
    [{ e: 1 }],
    '{"type":"voip_patient_webview_message","payload":{"e":1}}',
    '[connectionManager] voip_patient_webview_message data  {"e":1}',
  ],
  ['requestActiveCase', [], '{"type":"request_active_case"}'],
  [
    'sendFinalizedPrescription',
    [{ caseId: 'c1', rx: [1] }],
    '{"type":"finalize_prescription","caseId":"c1","rx":[1]}',
  ],
  ['sendfinalize_Notes', [{ notes: 'n' }], '{"type":"Saved_finalize_Notes","notes":"n"}'],
  [
    'sendFinalizeComplaintRequest',
    [{ caseId: 'c1' }],
    '{"type":"finalize_chief_complaint","payload":{"caseId":"c1"}}',
  ],
  ['sendConset', [{ page: 1 }], '{"type":"send_Conset","payload":{"page":1}}'],
  [
    'sendRegistrationStatusRequest',
    [{ s: 'x' }],
    '{"type":"set_registration_status","payload":{"s":"x"}}',
  ],
  [
    'sendPaymentAction',
    [{ action: 'pay' }],
    '{"type":"payment_screen_action","payload":{"action":"pay"}}',
  ],
  ['sendPrescriptionLocationUpdate', [{ lat: 1 }], '{"type":"update_location","lat":1}'],
  [
    'sendPrescriptionFulfillmentChoice',
    [{ c: 'pickup' }],
    '{"type":"fulfill_prescription","c":"pickup"}',
  ],
  ['sendPrescriptionEmailRequest', [{ ignored: true }], '{"type":"email_copy"}'],
  ['sendPatientDataConfirmation', [{ ok: true }], '{"type":"patient_data_confirmation","ok":true}'],
  ['sendAddressConfirmation', [{ a: 'x' }], '{"type":"confirm_address","payload":{"a":"x"}}'],
  ['sendPharmacySelection', [{ id: 'p1' }], '{"type":"select_pharmacy","payload":{"id":"p1"}}'],
  [
    'sendPharmacyDataUpdate',
    [{ type: 'pharmacy_data_update', zip: '1' }],
    '{"type":"pharmacy_data_update","zip":"1"}',
  ],
  ['sendActivateSlotRequest', [{ slot: 2 }], '{"type":"activate_slot","payload":{"slot":2}}'],
  [
    'sendAuthLogin',
    ['a@b.c', ' secret '],
    '{"type":"auth_login","email":"a@b.c","password":" secret "}',
    '[connectionManager] Sent auth_login request',
  ],
  [
    'sendAuthRegistrationRequest',
    [{ type: 'auth_registration_init' }],
    '{"type":"auth_registration_init"}',
    '[connectionManager] Sent auth registration data',
  ],
  [
    'sendAuthRecoveryRequest',
    [{ type: 'auth_recovery_update', form_data: {} }],
    '{"type":"auth_recovery_update","form_data":{}}',
    '[connectionManager] Sent auth recovery data',
  ],
  [
    'sendFollowupMessage',
    [{ text: 'hi' }],
    '{"type":"send_message","payload":{"text":"hi"}}',
    '[connectionManager] Sent follow-up message',
  ],
  [
    'sendNoteChangeApproval',
    [{ type: 'note_change_approval', action: 'approve' }],
    '{"type":"note_change_approval","action":"approve"}',
    '[connectionManager] Sent note change approval: approve',
  ],
];

/**
 * Builds the operations on a fake link. With open set to false the sender records nothing and
 * answers false, as for a socket that is not open; published collects name and data pairs in call
 * order.
 */
function harness(open: boolean) {
  const sent: string[] = [];
  const published: [string, unknown][] = [];
  const requests = createRequests(
    (message) => {
      if (!open) return false;
      // Serialising at once fixes the frame as it was at the moment of sending and drops undefined
      // fields, which the expected texts rely on.
      sent.push(JSON.stringify(message));
      return true;
    },
    (name, data) => published.push([name, data]),
  );
  return { requests, sent, published };
}

/**
 * Runs the callback with console.log replaced and returns one string per call, so the calls stay
 * out of the test output.
 */
function consoleLines(run: () => void): string[] {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Arguments are joined by one space, as the console shows them. A text ending in a space
    // followed by an object gives two spaces: 'data ' and { e: 1 } become 'data  {"e":1}', which
    // is what the sendPatientVIOP_webview row expects.
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
  try {
    run();
  } finally {
    // Restoring in finally keeps a throwing callback from leaving the console silenced for later
    // tests.
    spy.mockRestore();
  }
  return lines;
}

describe('request catalogue', () => {
  // Rows padded to four cells: jest hands a test callback to a row's missing trailing cell.
  it.each(table.map(([n, a, j, l]) => [n, a, j, l ?? ''] as const))(
    '%s %j',
    (name, args, json, line) => {
      const { requests, sent } = harness(true);
      // The operations have different parameter lists, so a name known only at run time needs one
      // common signature before the row's arguments can be spread into it.
      const op = requests[name] as (...a: unknown[]) => boolean;
      let result: boolean | undefined;
      const lines = consoleLines(() => {
        result = op(...args);
      });
      // Comparing the whole array also proves that exactly one frame went out, not just that the
      // right one was among them.
      expect(sent).toEqual([json]);
      expect(result).toBe(true);
      // The padded empty string is falsy, so a row without a console line demands that nothing was
      // logged at all.
      expect(lines).toEqual(line ? [line] : []);
    },
  );

  it('sends nothing while the socket is not open, still writes the console line, reports false', () => {
    // The JSON cell is skipped because no frame may be recorded here. The loop walks the unpadded
    // table, where a missing line is undefined and again means no console output.
    for (const [name, args, , line] of table) {
      const { requests, sent } = harness(false);
      const op = requests[name] as (...a: unknown[]) => boolean;
      let result: boolean | undefined;
      const lines = consoleLines(() => {
        result = op(...args);
      });
      expect(sent).toEqual([]);
      expect(result).toBe(false);
      // The same line is expected as with an open socket: a console line tells that the operation
      // ran, and the false result tells that the frame did not get through.
      expect(lines).toEqual(line ? [line] : []);
    }
  });

  it('publishes what the audio and test messages say was sent', () => {
    const { requests, sent, published } = harness(true);
    requests.sendAudio('QUJD');
    requests.sendTestMessage();
    // The audio event carries a fixed text, not the recording. Index 0 belongs to sendAudio and
    // index 1 to sendTestMessage, following the order of the two calls above.
    expect(published[0]).toEqual(['sentMessageChange', 'Audio base64 sent']);
    expect(published[1][0]).toBe('sentMessageChange');
    // The time is written in the locale's own format, so the pattern checks the prefix and that
    // something follows it.
    expect(published[1][1]).toMatch(/^Test @ .+/);
    // The frame is compared with the published text instead of a newly made one, since the clock
    // may have moved on. It also shows that this message has no type field.
    expect(JSON.parse(sent[1])).toEqual({ message: published[1][1] });
  });

  it('never writes the password to the console', () => {
    const { requests } = harness(true);
    // The email is passed too, but the check concerns the password alone. The table pins the
    // complete console line for the same operation.
    const lines = consoleLines(() => requests.sendAuthLogin('a@b.c', 'hunter2-secret'));
    expect(lines.join('\n')).not.toContain('hunter2-secret');
  });
});
