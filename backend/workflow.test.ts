// Workflow moves and the answers that screens rely on, over real sockets: a new case walked from
// the first voice note to payment, consent and pharmacy on the demo case, photos and the full
// image, the video consultation between the two rooms, prescribing and notes after the call,
// and the sign-up and recovery forms.
import {
  DOCTOR,
  PASSWORD,
  PATIENT,
  payloadOf,
  backendForEachTest,
  type Client,
  type Message,
} from './testClient';

const testBackend = backendForEachTest();
const join = testBackend.join;

/**
 * A room name joins the user's id and role with two underscores. The sign-up tests further down
 * join `auth__` rooms instead, where nobody is signed in yet.
 */
const patientRoom = () => join(`${PATIENT.uuid}__patient`);
const doctorRoom = () => join(`${DOCTOR.uuid}__doctor`);

type Step = { step: string; status: string };
/**
 * A step that is absent from the workflow gives undefined, so a comparison with an expected status
 * fails with a readable difference instead of throwing.
 */
const statusOf = (active: Message, step: string) =>
  (payloadOf(active).workflow as Step[]).find((s) => s.step === step)?.status;

/** Sends a request and waits for the workflow move it causes. */
async function move(
  client: Client,
  request: object,
): Promise<{ active: Message; command: unknown }> {
  // The mark is a position in the client's message list, taken before sending so that older pushes
  // of the same type cannot satisfy the waits. Both waits start from this one mark, so the second
  // does not depend on where the first was found.
  const from = client.mark();
  client.send(request);
  const active = await client.next('ActiveCase', from);
  const nav = await client.next('navigate_command', from);
  return { active, command: nav.command };
}

/**
 * Makes the case the active one for this client. Waiting for `ActiveCase` matters because later
 * requests, such as a voice note, carry no case id and act on whichever case is active.
 */
async function choose(client: Client, caseId: string): Promise<void> {
  const from = client.mark();
  client.send({ type: 'case_request', caseId });
  const active = await client.next('ActiveCase', from);
  expect(payloadOf(active).caseId).toBe(caseId);
}

test('a new case goes from its first voice note to a paid booking', async () => {
  const patient = await patientRoom();
  await choose(patient, 'ORVB-2048');

  // One voice note causes three pushes: the transcription, the assistant's answer and the
  // refreshed complaint. They are awaited from the same mark, and the position check further down
  // requires the transcription to come before the answer.
  let from = patient.mark();
  patient.send({ type: 'audio', audio_base64: 'AAAAGGZ0eXBNNEEg' });
  const heard = await patient.next('whisper_transcription', from);
  const answer = await patient.next('ai_chat_message', from);
  expect((answer.sentences as string[]).length).toBeGreaterThan(0);
  const complaint = payloadOf(await patient.next('Chief_Complaint', from));
  expect(complaint.chiefComplaint).toEqual([heard.transcription]);
  expect(patient.messages.indexOf(heard)).toBeLessThan(patient.messages.indexOf(answer));

  let result = await move(patient, {
    type: 'finalize_chief_complaint',
    payload: { caseId: 'ORVB-2048', status: 'completed' },
  });
  // Finalising closes the complaint and opens the next step in the same move, so both statuses are
  // read from one `ActiveCase` push.
  expect(statusOf(result.active, 'Chief_Complaint')).toBe('completed');
  expect(statusOf(result.active, 'Assign_a_Patient')).toBe('pending');
  expect(result.command).toBe('MyCases'); // the next step is an action of the case list

  from = patient.mark();
  patient.send({ type: 'request_member_list' });
  expect(payloadOf(await patient.next('member_list_update', from))).toEqual({
    'Alex Morgan': 'PROF-0001',
    'Sam Morgan': 'PROF-0002',
  });
  result = await move(patient, {
    type: 'Assign_Patient_toCase',
    payload: { caseId: 'ORVB-2048', memberId: 'PROF-0001', patientName: 'Alex Morgan' },
  });
  expect(result.command).toBe('Patient_Information');

  // The son's mandatory allergies field is empty, so the registration cannot be finalised yet.
  from = patient.mark();
  // A refused request still gets the screen back but no navigation. To prove that something did
  // not happen, the test sends a ping and waits for the pong: a navigation caused by the earlier
  // request should have arrived by then, so the slice since the mark can be searched for it.
  patient.send({ type: 'set_registration_status', payload: { status: 'completed' } });
  await patient.next('Patient_Information', from);
  patient.send({ type: 'ping' });
  await patient.next('pong', from);
  expect(patient.messages.slice(from).some((m) => m.type === 'navigate_command')).toBe(false);
  // The case is assigned to PROF-0001, yet the empty field belongs to PROF-0002. Registration
  // therefore waits for the other family member's mandatory data too, and filling this one field
  // is enough to let the same request through.
  patient.send({
    type: 'update_registration_profile',
    payload: {
      memberId: 'PROF-0002',
      category: 'medicalHistory',
      fieldName: 'Allergies',
      newValue: 'None',
    },
  });
  result = await move(patient, {
    type: 'set_registration_status',
    payload: { status: 'completed' },
  });
  expect(result.command).toBe('FindMyDoctor');

  from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'FindMyDoctor' });
  const offer = payloadOf(await patient.next('FindMyDoctor', from));
  const doctors = offer.doctors_data as {
    DoctorUUID: string;
    available_time_slots: Record<string, { slot: string }[]>;
  }[];
  // The offered doctor carries the same id that the doctor's room is joined with, so the listing
  // can be found by it and the id sent back in the booking.
  const okafor = doctors.find((d) => d.DoctorUUID === DOCTOR.uuid);
  expect(okafor?.available_time_slots.now.length).toBeGreaterThan(0);
  const slot = okafor?.available_time_slots.later[0].slot;
  patient.send({
    type: 'updateBooking',
    payload: { DoctorUUID: DOCTOR.uuid, slot, action: 'book' },
  });
  // The mark still dates from before the first offer, so the list of doctors pushed earlier would
  // match by type alone. The predicate skips it and waits for the push that holds the finished
  // appointment.
  const booked = payloadOf(
    await patient.next('FindMyDoctor', from, (m) => 'finalizedAppointment' in payloadOf(m)),
  );
  expect(booked.finalizedAppointment).toMatchObject({
    doctor: { DoctorUUID: DOCTOR.uuid },
    slot: { slot },
  });
  // Booking and moving on are separate requests: `book` fixes the slot and refreshes the screen,
  // and `continue` advances the workflow to payment.
  result = await move(patient, { type: 'updateBooking', payload: { action: 'continue' } });
  expect(result.command).toBe('PaymentScreen');

  from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'PaymentScreen' });
  const bill = payloadOf(await patient.next('PaymentScreen', from));
  // The name on the bill is that of the member assigned to the case earlier, which ties this
  // screen back to the assignment step.
  expect(bill).toMatchObject({
    type: 'Initial_Data',
    caseId: 'ORVB-2048',
    patientName: 'Alex Morgan',
  });
  expect(String(bill.stripePublishableKey)).toMatch(/^pk_test_/);
  // Continue before the provider reported the payment moves nothing.
  patient.send({ type: 'payment_screen_action', payload: { action: 'continue' } });
  // Taking the mark after the send is fine here, because the reply cannot be handled before this
  // function yields at the `await`. It also keeps the earlier bill from being mistaken for the
  // answer.
  await patient.next('PaymentScreen', patient.mark());
  // The test reports the payment on the backend object directly, in the role of the payment
  // provider. The client then receives a push it did not ask for, and `continue`, which changed
  // nothing a moment ago, now leads to the consent.
  expect(testBackend.backend().settlePayment('ORVB-2048', 'success')).toBe(true);
  await patient.next('PaymentScreen', from, (m) => payloadOf(m).type === 'Payment_Success');
  result = await move(patient, { type: 'payment_screen_action', payload: { action: 'continue' } });
  expect(statusOf(result.active, 'Patient_Consent')).toBe('pending');
  expect(result.command).toBe('Patient_Consent');
});

test('consent pages are signed one by one, then continue moves to the pharmacy', async () => {
  // No case is chosen in this test, so its requests act on the case that is already active when
  // the patient joins.
  const patient = await patientRoom();
  let from = patient.mark();
  patient.send({ type: 'ui_request', tab_key: 'Patient_Consent' });
  let consent = payloadOf(await patient.next('Patient_Consent', from));
  expect(consent).toMatchObject({ status: 'not_signed', totalPages: 2, pageNumber: 1 });

  // The page id is read from the latest answer, so both passes sign the first page. With the empty
  // signature the page number stays at 1; with the drawn one it becomes 2, and the page after the
  // loop is the last of the two.
  for (const signature of ['', 'iVBORw0KGgo=']) {
    const page = (consent.currentPage as { pageId: string }).pageId;
    from = patient.mark();
    patient.send({ type: 'send_Conset', payload: { pageId: page, signatureBase64: signature } });
    consent = payloadOf(await patient.next('Patient_Consent', from));
    // An empty signature gets the same page back; a drawn one the next page.
    expect((consent.currentPage as { pageId: string }).pageId === page).toBe(signature === '');
    expect(consent.pageNumber).toBe(signature === '' ? 1 : 2);
  }
  from = patient.mark();
  patient.send({
    type: 'send_Conset',
    payload: { pageId: 'CONSENT-PRIVACY', signatureBase64: 'iVBORw0KGgo=' },
  });
  consent = payloadOf(await patient.next('Patient_Consent', from));
  expect(consent).toMatchObject({ status: 'signed', patientName: 'Alex Morgan' });
  expect(String(consent.pdfBase64)).toMatch(/^data:application\/pdf;base64,JVBERi/);

  // Signing the last page does not leave the screen by itself; the finished document is shown
  // first, and this separate request completes the step.
  const result = await move(patient, { type: 'send_Conset', payload: { action: 'continue' } });
  expect(statusOf(result.active, 'Patient_Consent')).toBe('completed');
  expect(result.command).toBe('Patient_Pharmacy');
});

test('the pharmacy confirms the patient once an address form and a pharmacy are chosen', async () => {
  const patient = await patientRoom();
  // Sends a single field edit and returns the pharmacy screen that answers it. Later edits build
  // on earlier ones, so a call has to be awaited before the next is made.
  const edit = async (edit_type: string, value: unknown) => {
    const from = patient.mark();
    patient.send({ type: 'pharmacy_data_update', edit_type, value });
    return payloadOf(await patient.next('Patient_Pharmacy', from));
  };
  const typed = await edit('user_display_address', '12 Peachtree St, Atlanta, GA 30303');
  // One typed line is split into four fields and offered in two spellings, as typed and in
  // capitals. Index 1 below therefore picks the capitals.
  expect(typed.gpt_address_options).toEqual([
    { Address1: '12 Peachtree St', City: 'Atlanta', State: 'GA', ZipCode: '30303' },
    { Address1: '12 PEACHTREE ST', City: 'ATLANTA', State: 'GA', ZipCode: '30303' },
  ]);
  // An address alone is not enough: the patient's data stays null until a pharmacy is chosen as
  // well.
  expect((await edit('gpt_selected_index', 1)).patient_dosespot_data).toBeNull();
  const found = await edit('pharmacy_search_zip', '30303');
  expect((found.pharmacy_options as unknown[]).length).toBe(3);
  // Indices count from zero, so 2 is the last of the three pharmacies the ZIP search returned.
  const chosen = await edit('pharmacy_selected_index', 2);
  expect(chosen.patient_dosespot_data).toMatchObject({
    assigned_pharmacy: { store_name: 'Decatur Square Drugs', zip_code: '30303' },
  });
  // An edit that spoils the data withdraws the confirmation.
  expect((await edit('name', 'Alex')).patient_dosespot_data).toBeNull();
  // The full name is put back so that the move below starts from complete data again.
  await edit('name', 'Alex Morgan');

  const result = await move(patient, {
    type: 'select_pharmacy',
    payload: { action: 'navigate_to_mycases' },
  });
  // The call is now open as a step, but the patient lands on the case list and not on the call
  // screen, where the doctor may still be missing.
  expect(statusOf(result.active, 'VOIP_Patient')).toBe('pending');
  expect(result.command).toBe('MyCases');
});

test('a photo joins the case with its small picture, and the full image comes back large', async () => {
  const patient = await patientRoom();
  let from = patient.mark();
  patient.send({
    type: 'image_pair',
    small_image_base64: 'c21hbGw=',
    large_image_base64: 'bGFyZ2UtcGljdHVyZQ==',
  });
  await patient.next('image_confirmation', from);
  await patient.next('ai_chat_message', from);
  // The demo case's complaint is finalised but still takes photos for the dentist.
  const images = payloadOf(await patient.next('Chief_Complaint', from)).images as {
    customID: string;
    thumbnail: string;
  }[];
  // New photos go to the end of the list, after those the demo case already holds.
  const added = images[images.length - 1];
  expect(added.thumbnail).toBe('c21hbGw=');

  // The reply's message type contains the photo's id, so a client waiting for one picture cannot
  // take the answer for another. The wait would time out if the backend answered under a different
  // id.
  const full = async (client: Client, customId: string) => {
    const mark = client.mark();
    client.send({
      type: 'floating_content_request',
      content_type: 'FULL_IMAGE',
      payload: { customId },
    });
    return payloadOf(await client.next(`floating_content_update_FULL_IMAGE_${customId}`, mark));
  };
  expect((await full(patient, added.customID)).large_image_base64).toBe('bGFyZ2UtcGljdHVyZQ==');
  expect(String((await full(patient, 'IMG-1001')).large_image_base64).length).toBeGreaterThan(1000);
  // Another patient's photo, or one that does not exist, comes without a picture.
  expect(await full(patient, 'IMG-3001')).toEqual({ customId: 'IMG-3001' });
  expect(await full(patient, 'IMG-0000')).toEqual({ customId: 'IMG-0000' });
  // The doctor of the case sees the patient's photo.
  const doctor = await doctorRoom();
  expect((await full(doctor, added.customID)).large_image_base64).toBe('bGFyZ2UtcGljdHVyZQ==');

  // A pair without its small picture is dropped silently. The pong being the sole message since
  // the mark shows that neither a confirmation nor a complaint update was sent.
  from = patient.mark();
  patient.send({ type: 'image_pair', small_image_base64: '', large_image_base64: 'bGFyZ2U=' });
  patient.send({ type: 'ping' });
  await patient.next('pong', from);
  expect(patient.messages.slice(from).map((m) => m.type)).toEqual(['pong']);
  // The image data must not appear in the lines the backend prints, even though the photo was
  // accepted and sent back twice.
  expect(testBackend.lines().join('\n')).not.toContain('bGFyZ2UtcGljdHVyZQ==');
});

/** The demo patient signs both consent pages and confirms a pharmacy: the steps before the call. */
async function finishPaperwork(patient: Client): Promise<void> {
  // Pages are signed in their order, with a wait for the answer after each, because the move to
  // the pharmacy works once both are signed. The call test uses this helper after the doctor has
  // accepted the case.
  for (const pageId of ['CONSENT-TELEHEALTH', 'CONSENT-PRIVACY']) {
    const from = patient.mark();
    patient.send({ type: 'send_Conset', payload: { pageId, signatureBase64: 'iVBORw0KGgo=' } });
    await patient.next('Patient_Consent', from);
  }
  await move(patient, { type: 'send_Conset', payload: { action: 'continue' } });
  // The order matters: an index refers to options that the edit before it produced, first the
  // address spellings, then the pharmacies found for the ZIP code.
  const edits: [string, unknown][] = [
    ['user_display_address', '12 Peachtree St, Atlanta, GA 30303'],
    ['gpt_selected_index', 0],
    ['pharmacy_search_zip', '30303'],
    ['pharmacy_selected_index', 0],
  ];
  for (const [edit_type, value] of edits) {
    const from = patient.mark();
    patient.send({ type: 'pharmacy_data_update', edit_type, value });
    await patient.next('Patient_Pharmacy', from);
  }
  await move(patient, { type: 'select_pharmacy', payload: { action: 'navigate_to_mycases' } });
}

test('the consultation: both wait until the paperwork is done, then the doctor starts the call', async () => {
  const patient = await patientRoom();
  const doctor = await doctorRoom();
  await choose(doctor, 'ORVA-1024');
  // The doctor uses the same message type as the patient, but with the status `accepted`, and goes
  // straight to the call screen while the patient still has paperwork left.
  const accepted = await move(doctor, {
    type: 'finalize_chief_complaint',
    payload: { caseId: 'ORVA-1024', status: 'accepted' },
  });
  expect(accepted.command).toBe('DoctorVOIPScreen');

  // Opening the screen is more than a read. Once the paperwork is done, the doctor's next request
  // for this tab is what starts the call, so this helper gives `waiting` on its first use and
  // `live` later.
  const openCall = async () => {
    const mark = doctor.mark();
    doctor.send({ type: 'ui_request', tab_key: 'DoctorVOIPScreen' });
    return payloadOf(await doctor.next('DoctorVOIPScreen', mark));
  };
  // The patient is still at the consent: the doctor waits, with the statements at hand.
  const waiting = await openCall();
  expect(waiting).toMatchObject({ voipState: 'waiting', waitingMessage: /paperwork/ });
  const section = (
    waiting.statementSections as { receiverUuid: string; statements: string[] }[]
  )[0];
  expect(section.receiverUuid).toBe(PATIENT.uuid);

  // The mark is set before the patient's paperwork because the doctor's screen is refreshed
  // without a request. That refresh still says `waiting`: finishing the paperwork does not start
  // the call on its own.
  let from = doctor.mark();
  await finishPaperwork(patient);
  const ready = payloadOf(await doctor.next('DoctorVOIPScreen', from));
  expect(ready).toMatchObject({ voipState: 'waiting', waitingMessage: /again to start/ });

  // Set before the doctor opens the call, since that visit also pushes to the patient. The same
  // mark serves the relayed statement and the end of the call further down.
  const patientFrom = patient.mark();
  const live = await openCall();
  expect(live.voipState).toBe('live');
  expect(String(live.Doctor_Alert_Message)).toContain('penicillin');
  expect(payloadOf(await patient.next('VOIP_Patient', patientFrom)).voipState).toBe('live');
  // The notice comes with the push that brings the doctor in, not with every visit.
  const again = await openCall();
  expect(again.voipState).toBe('live');
  expect(again).not.toHaveProperty('Doctor_Alert_Message');

  doctor.send({
    type: 'voip_message',
    payload: { receiverUuid: section.receiverUuid, statement: section.statements[0] },
  });
  const relayed = await patient.next('received_voip_message', patientFrom);
  expect(payloadOf(relayed)).toEqual({ statement: section.statements[0] });
  // A statement for someone who is not this doctor's patient goes nowhere.
  doctor.send({ type: 'voip_message', payload: { receiverUuid: DOCTOR.uuid, statement: 'hello' } });

  from = doctor.mark();
  doctor.send({ type: 'voip_message', payload: { type: 'finalize_doctor_voip' } });
  // Both rooms must pass through `processing` and then reach `finished` with a conversation that
  // is not empty. `as const` keeps each entry a tuple, so `client`, `type` and `mark` have their
  // own types instead of a union.
  for (const [client, type, mark] of [
    [doctor, 'DoctorVOIPScreen', from],
    [patient, 'VOIP_Patient', patientFrom],
  ] as const) {
    await client.next(type, mark, (m) => payloadOf(m).voipState === 'processing');
    const finished = payloadOf(
      await client.next(type, mark, (m) => payloadOf(m).voipState === 'finished'),
    );
    expect(
      (finished.conversation as { conversation: unknown[] }).conversation.length,
    ).toBeGreaterThan(0);
  }
  const patientActive = await patient.next('ActiveCase', patientFrom);
  expect(statusOf(patientActive, 'VOIP_Patient')).toBe('completed');
  expect(statusOf(patientActive, 'Patient_Report')).toBe('pending');
  // The doctor may receive several case pushes while the call ends, so the predicate waits for the
  // one in which the notes have become pending.
  const doctorActive = await doctor.next(
    'ActiveCase',
    from,
    (m) => statusOf(m, 'FinalizeNotes') === 'pending',
  );
  expect(statusOf(doctorActive, 'DoctorVOIPScreen')).toBe('completed');
  expect(patient.messages.filter((m) => m.type === 'received_voip_message')).toHaveLength(1);
  expect(doctor.messages.some((m) => m.type === 'received_voip_message')).toBe(false);
});

const JORDAN = 'c3d1e5f7-2a4b-4c6d-8e9f-0a1b2c3d4e5f';

test('after the call: the prescription stages follow the editor, the patient sees only what is signed', async () => {
  const doctor = await doctorRoom();
  const jordan = await join(`${JORDAN}__patient`);
  // Doctor and patient both select the same case, because the test compares what an action in the
  // doctor's editor does to the patient's screens.
  await choose(doctor, 'ORVC-3072');
  await choose(jordan, 'ORVC-3072');
  // The indices are deliberately out of numeric order. The stage loop compares them with
  // `toEqual`, which respects order, so a backend that sorted them to 0, 3 would fail.
  const selection = {
    selected_diagnoses: ['Acute apical abscess'],
    selected_medication_indices: [3, 0],
  };
  const flags = [
    'selection_complete',
    'iframe_opened',
    'iframe_complete',
    'iframe_go_back',
    'signature_go_back',
    'finalize_prescription',
    'edit_prescription',
    'return_to_first_screen',
    'cancel_prescription',
  ];
  // A request carries all the flags, with the one named by `action` set to true; an empty string
  // sets none. `extra` is spread last, so it can replace a default such as the empty signature.
  const editor = async (action: string, extra: object = {}) => {
    const from = doctor.mark();
    doctor.send({
      type: 'finalize_prescription',
      ...selection,
      prescription_count: 0,
      patient_dosespot_id: '',
      signatureBase64: '',
      ...Object.fromEntries(flags.map((f) => [f, f === action])),
      ...extra,
    });
    return payloadOf(await doctor.next('PrescriptionEditor', from));
  };
  // Runs a doctor's action and returns the readiness flag from the patient's next prescription
  // push. The action is passed as a function so that the mark is taken before it starts.
  const patientSees = async (action: () => Promise<unknown>) => {
    const from = jordan.mark();
    await action();
    return payloadOf(await jordan.next('Patient_Prescription', from)).prescription_ready;
  };

  // The demo case is signed; starting over withdraws the document from the patient.
  expect(await patientSees(() => editor('return_to_first_screen'))).toBe(false);
  // The walk goes forward, back and forward again, so going back is tested from both later stages
  // and the selection must survive it.
  const stages: [string, string][] = [
    ['selection_complete', 'show_iframe_webview'],
    ['iframe_go_back', 'show_diagnosis_module'],
    ['selection_complete', 'show_iframe_webview'],
    ['iframe_complete', 'show_signature_screen'],
    ['signature_go_back', 'show_iframe_webview'],
    ['iframe_complete', 'show_signature_screen'],
  ];
  for (const [action, shown] of stages) {
    const payload = await editor(action);
    // Comparing the pair puts the action's name in the failure output, which would otherwise say
    // just that true was expected.
    expect([action, payload[shown]]).toEqual([action, true]);
    expect(payload.finalizedMedicationIndices).toEqual([3, 0]);
  }
  // The pad's read-out is sent whole, data-URL prefix included.
  let signed: Record<string, unknown> = {};
  const ready = await patientSees(async () => {
    signed = await editor('finalize_prescription', {
      signatureBase64: 'data:image/png;base64,iVBORw0KGgo=',
    });
  });
  expect(ready).toBe(true);
  expect(signed).toMatchObject({ show_pdf_webview: true, show_continue_button: true });
  // No stage flag is set here; the e-mail request travels in `extra` alone.
  expect(await editor('', { send_email: true })).toMatchObject({ email_status: 'success' });

  // Revising the finalised notes withdraws the report until they are finalised again.
  const report = async (request: object) => {
    const from = jordan.mark();
    // The doctor sends and the patient's push is awaited, since the aim is to see what the patient
    // can read after the change.
    doctor.send({ type: 'Saved_finalize_Notes', ...request });
    return payloadOf(await jordan.next('Patient_Report', from)).clinical_note as unknown[];
  };
  expect(await report({ action: 'revise' })).toEqual([]);
  // With a null status and no additions, `reportLines` keeps the text as it is and copies just
  // title, subtitle and line, so `status` is gone from the expected result.
  const notes = [{ title: 'Plan', subtitle: 'Treatment', line: 'Smooth the edge.', status: null }];
  expect(await report({ action: 'finalize', payload: notes })).toEqual([
    { title: 'Plan', subtitle: 'Treatment', line: 'Smooth the edge.' },
  ]);
});

describe('sign-up and recovery forms', () => {
  // Searches the printed lines from the newest back, so a PIN requested again replaces the older
  // one. It takes the six digits at the line's end and gives an empty string when there is no
  // match.
  const pinFor = (what: string) => {
    const line = [...testBackend.lines()].reverse().find((l) => l.includes(what));
    return line?.match(/(\d{6})$/)?.[1] ?? '';
  };

  test('a new patient signs up with the printed PINs and can then sign in', async () => {
    const auth = await join('auth__new-device');
    const form = {
      email: 'new@example.com',
      phone: '4045550100',
      full_name: 'Nia Brooks',
      state: 'Georgia',
      email_pin: null as string | null,
      sms_pin: null as string | null,
      password: 'long-enough',
      confirm_password: 'long-enough',
      role: 'Patient',
      agreed_to_terms: true,
      send_email_pin_clicked: false,
      send_sms_pin_clicked: false,
      sign_up_clicked: false,
    };
    // Changes are merged for one request and do not stay in `form`. The final sign-up click is
    // therefore sent with null PINs and still succeeds, which shows that the backend remembers the
    // PINs it has accepted.
    const update = async (changes: Partial<typeof form>) => {
      const from = auth.mark();
      auth.send({ type: 'auth_registration_update', form_data: { ...form, ...changes } });
      return payloadOf(await auth.next('auth_registration_response', from));
    };
    auth.send({ type: 'auth_registration_init' });
    const blank = payloadOf(await auth.next('auth_registration_response'));
    expect(blank).toMatchObject({
      enable_submit_button: false,
      available_roles: ['Patient', 'Doctor'],
    });

    expect((await update({ send_email_pin_clicked: true })).show_email_pin).toBe(true);
    expect((await update({ send_sms_pin_clicked: true })).show_sms_pin).toBe(true);
    // Raises the first digit by one, with 9 turning to 0: 912345 becomes 012345. The result still
    // has six digits and is certain to differ from the real PIN.
    const wrong = pinFor('e-mail PIN').replace(/^\d/, (d) => String((Number(d) + 1) % 10));
    expect((await update({ email_pin: wrong })).message_color).toBe('red');
    const ready = await update({ email_pin: pinFor('e-mail PIN'), sms_pin: pinFor('SMS PIN') });
    expect(ready.enable_submit_button).toBe(true);
    expect(await update({ sign_up_clicked: true })).toMatchObject({
      type: 'registration_complete',
    });

    auth.send({ type: 'auth_login', email: 'new@example.com', password: 'long-enough' });
    const login = await auth.next('auth_login_response');
    expect(login).toMatchObject({ status: 'success', role: 'patient' });
    // The room id comes from the login answer, which shows that the new account has a working room
    // of its own; its case list starts empty.
    const room = await join(`${String(login.room_uuid)}__patient`);
    room.send({ type: 'ui_request', tab_key: 'MyCases' });
    expect(payloadOf(await room.next('MyCases')).cases).toEqual([]);
    expect(testBackend.lines().join('\n')).not.toContain('long-enough');
  });

  test('recovery resets the password with the printed PIN', async () => {
    const auth = await join('auth__forgot');
    const send = async (form_data: object) => {
      const from = auth.mark();
      auth.send({ type: 'auth_recovery_update', form_data });
      return payloadOf(await auth.next('auth_recovery_response', from));
    };
    auth.send({ type: 'auth_recovery_init' });
    expect(payloadOf(await auth.next('auth_recovery_response'))).toMatchObject({
      show_email: true,
      show_password: false,
    });
    await send({ email: DOCTOR.email, send_email_pin_clicked: true });
    // Unlike the sign-up helper, `send` passes on just the fields it is given. The password
    // requests below contain no PIN, so the unlocking has to last across requests in this room.
    const unlocked = await send({ email: DOCTOR.email, email_pin: pinFor('recovery PIN') });
    expect(unlocked).toMatchObject({
      show_password: true,
      show_confirm_password: true,
      enable_submit_button: false,
    });
    const pair = { password: 'brand-new-pass', confirm_password: 'brand-new-pass' };
    expect((await send({ email: DOCTOR.email, ...pair })).enable_submit_button).toBe(true);
    expect(
      await send({ email: DOCTOR.email, ...pair, reset_password_clicked: true }),
    ).toMatchObject({
      type: 'recovery_complete',
    });

    // Both halves are needed: the old password must stop working and the new one must be accepted,
    // or the reset would have added a password instead of replacing it.
    for (const [password, status] of [
      [PASSWORD, 'error'],
      ['brand-new-pass', 'success'],
    ]) {
      const from = auth.mark();
      auth.send({ type: 'auth_login', email: DOCTOR.email, password });
      expect((await auth.next('auth_login_response', from)).status).toBe(status);
    }
  });
});
