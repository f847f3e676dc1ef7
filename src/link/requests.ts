// Every request the app sends, one operation per kind, each building its exact envelope. Field
// order is the order of the object literals below (type first). Each operation returns whether
// the frame reached an open socket, so a screen can keep what the person typed when it did not.
import type { JsonRecord } from '../lib/read';

/**
 * True means the frame reached an open socket. The operations hand this result straight back, so
 * an implementation must not return true for a frame it dropped.
 */
export type SendData = (message: JsonRecord) => boolean;
/**
 * Has the shape of the event bus's dispatch, so a bus can be plugged in directly and a test can
 * pass a recorder.
 */
export type Publish = (name: string, data?: unknown) => void;

export interface ImagePair {
  small: string;
  large: string;
}

/** Local time of day in the device locale's time format. */
export function localTimeOfDay(now: Date = new Date()): string {
  // The text varies with locale and time zone, so it suits display and should not be parsed.
  return now.toLocaleTimeString();
}

/**
 * The operations keep no state and reach the link solely through the two functions given here.
 * None of them uses this, so a screen may take one out of the object and call it alone.
 */
export function createRequests(sendData: SendData, publish: Publish) {
  // Nests the data under payload. Called without data, the payload key holds undefined and
  // vanishes in JSON, leaving just the type.
  const payload = (type: string) => (data?: unknown) => sendData({ type, payload: data });
  // Puts the data's fields beside type: { lat: 1 } with 'update_location' gives
  // {"type":"update_location","lat":1}. Spreading undefined adds nothing. The data comes last, so
  // a type field inside it would replace the one given here.
  const spread = (type: string) => (data?: unknown) =>
    sendData({ type, ...(data as JsonRecord | undefined) });
  // For data that is already a complete envelope; the caller has to supply type itself.
  const unchanged = (data: JsonRecord) => sendData(data);

  return {
    sendAudio(audioBase64: string): boolean {
      const sent = sendData({ type: 'audio', audio_base64: audioBase64 });
      publish('sentMessageChange', 'Audio base64 sent');
      return sent;
    },
    sendImages(images: ImagePair): boolean {
      // Fields are picked by name, so anything else on the object stays out of the frame. Optional
      // chaining lets a missing pair through as two undefined fields instead of throwing.
      return sendData({
        type: 'image_pair',
        small_image_base64: images?.small,
        large_image_base64: images?.large,
      });
    },
    // The answer is a push whose type is this same tab key.
    requestDataForTab: (tabKey: string) => sendData({ type: 'ui_request', tab_key: tabKey }),
    requestFloatingContent: (contentType: string, data?: unknown) =>
      sendData({ type: 'floating_content_request', content_type: contentType, payload: data }),
    // The id sits at the top level here, whereas deleteMyCaseRequest nests it in payload. Null is
    // sent as null; undefined removes the key.
    sendCaseRequest: (caseId?: string | null) => sendData({ type: 'case_request', caseId }),
    sendDeleteImageRequest: payload('deleteImage'),
    sendResetComplaintRequest: payload('resetChiefComplaint'),
    sendEditComplaintText: payload('editComplaintText'),
    updateMyCaseRequest: payload('update_my_case'),
    // The payload object is present even without an id, and then serialises as {}.
    deleteMyCaseRequest: (caseId?: string | null) =>
      sendData({ type: 'delete_my_case', payload: { caseId } }),
    setActiveRegistrationProfile: (memberId?: string | null) =>
      sendData({ type: 'set_active_profile_request', payload: { memberId } }),
    updateRegistrationProfile: payload('update_registration_profile'),
    deleteRegistrationProfile: (memberId?: string | null) =>
      sendData({ type: 'delete_registration_profile', payload: { memberId } }),
    updateDoctorProfile: payload('update_doctor_profile'),
    requestMemberList: () => sendData({ type: 'request_member_list' }),
    // Without a patientName the key is absent from the JSON, while a null memberId is still sent
    // as null.
    assignMemberToCase: (
      caseId?: string | null,
      memberId?: string | null,
      patientName?: string | null,
    ) => sendData({ type: 'Assign_Patient_toCase', payload: { caseId, memberId, patientName } }),
    sendDoctorBookingRequest: payload('updateBooking'),
    addDoctorSlot: payload('add_doctor_slot'),
    removeDoctorSlot: payload('remove_doctor_slot'),
    openDoctorShift: payload('open_doctor_shift'),
    closeDoctorShift: payload('close_doctor_shift'),
    sendDoctorTimezone(timezone?: string | null): boolean {
      const sent = sendData({ type: 'userTimezone', payload: { timezone } });
      console.log('[connectionManager] Sent doctor timezone again :', timezone);
      return sent;
    },
    sendVoipMessage: payload('voip_message'),
    sendPatientVIOP_webview(data?: unknown): boolean {
      const sent = sendData({ type: 'voip_patient_webview_message', payload: data });
      // The object is passed as its own argument, so the console can show its structure; joining
      // it to the text would print [object Object].
      console.log('[connectionManager] voip_patient_webview_message data ', data);
      return sent;
    },
    requestActiveCase: () => sendData({ type: 'request_active_case' }),
    sendFinalizedPrescription: spread('finalize_prescription'),
    sendfinalize_Notes: spread('Saved_finalize_Notes'),
    sendFinalizeComplaintRequest: payload('finalize_chief_complaint'),
    sendConset: payload('send_Conset'),
    sendRegistrationStatusRequest: payload('set_registration_status'),
    sendPaymentAction: payload('payment_screen_action'),
    sendPrescriptionLocationUpdate: spread('update_location'),
    sendPrescriptionFulfillmentChoice: spread('fulfill_prescription'),
    // Any argument is ignored: the server only needs to know a copy is wanted.
    sendPrescriptionEmailRequest: (..._ignored: unknown[]) => sendData({ type: 'email_copy' }),
    sendPatientDataConfirmation: spread('patient_data_confirmation'),
    sendAddressConfirmation: payload('confirm_address'),
    sendPharmacySelection: payload('select_pharmacy'),
    sendPharmacyDataUpdate: unchanged,
    sendActivateSlotRequest: payload('activate_slot'),
    // Both values go out exactly as typed, with no trimming: ' secret ' keeps its spaces. The
    // console line is a fixed text so that neither value ends up in the log.
    sendAuthLogin(email: string, password: string): boolean {
      const sent = sendData({ type: 'auth_login', email, password });
      console.log('[connectionManager] Sent auth_login request');
      return sent;
    },
    // The data must carry its own type, such as 'auth_registration_init'. Its contents are kept
    // out of the console line.
    sendAuthRegistrationRequest(data: JsonRecord): boolean {
      const sent = sendData(data);
      console.log('[connectionManager] Sent auth registration data');
      return sent;
    },
    sendAuthRecoveryRequest(data: JsonRecord): boolean {
      const sent = sendData(data);
      console.log('[connectionManager] Sent auth recovery data');
      return sent;
    },
    sendFollowupMessage(data?: unknown): boolean {
      const sent = sendData({ type: 'send_message', payload: data });
      console.log('[connectionManager] Sent follow-up message');
      return sent;
    },
    sendNoteChangeApproval(data: JsonRecord): boolean {
      const sent = sendData(data);
      // Logs the action alone, for example approve, not the rest of the data.
      console.log('[connectionManager] Sent note change approval:', data?.action);
      return sent;
    },
    sendTestMessage(): boolean {
      // Built once and used twice, so the frame and the published event show the same time.
      const text = 'Test @ ' + localTimeOfDay();
      const sent = sendData({ message: text });
      publish('sentMessageChange', text);
      return sent;
    },
  };
}

/**
 * Derived from the returned object, so a new operation joins the type without a second declaration
 * to maintain.
 */
export type Requests = ReturnType<typeof createRequests>;
