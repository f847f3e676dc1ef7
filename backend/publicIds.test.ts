// Room ids are the only credential: no payload that either role receives names another user's
// room id, and the public ids that stand in for them still lead a booking and a statement to
// the right person.
import { DOCTOR_TAB_KEYS, PATIENT_TAB_KEYS } from '../src/link/protocol';
import { loadFixtures } from './fixtures';
import { backendForEachTest, DOCTOR, PATIENT, payloadOf, type Client } from './testClient';

const testBackend = backendForEachTest();
const roomIds = (() => {
  const { accounts, patientsWithoutSignIn } = loadFixtures().accounts;
  return [...accounts, ...patientsWithoutSignIn].map((a) => a.roomUuid);
})();

/** Asks for every screen of the role, for each case it may choose, and waits for the answers. */
async function visitEverything(client: Client, tabs: readonly string[], caseIds: string[]) {
  for (const caseId of caseIds) {
    await client.request({ type: 'case_request', caseId }, 'ActiveCase');
    for (const tab of tabs) {
      const answer = tab === 'DoctorCaseReview' ? 'Chief_Complaint' : tab;
      await client.request({ type: 'ui_request', tab_key: tab }, answer);
    }
    await client.request({ type: 'request_member_list' }, 'member_list_update');
  }
}

test("no payload names another user's room id", async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  await visitEverything(patient, PATIENT_TAB_KEYS, ['ORVA-1024', 'ORVB-2048']);
  await visitEverything(doctor, DOCTOR_TAB_KEYS, ['ORVA-1024', 'ORVC-3072']);

  for (const [client, own] of [
    [patient, PATIENT.uuid],
    [doctor, DOCTOR.uuid],
  ] as const) {
    const text = JSON.stringify(client.messages);
    // The probe saw the screens that name the other side: the doctor card, the statements.
    expect(text).toContain(client === patient ? 'Dr. Amara Okafor' : 'statementSections');
    for (const id of roomIds.filter((r) => r !== own)) expect(text).not.toContain(id);
  }
});

test('the public ids lead a statement to the patient and a booking to the doctor', async () => {
  const patient = await testBackend.join(`${PATIENT.uuid}__patient`);
  const doctor = await testBackend.join(`${DOCTOR.uuid}__doctor`);
  await doctor.request({ type: 'case_request', caseId: 'ORVA-1024' }, 'ActiveCase');
  const call = payloadOf(
    await doctor.request({ type: 'ui_request', tab_key: 'DoctorVOIPScreen' }, 'DoctorVOIPScreen'),
  );
  const section = (call.statementSections as { receiverUuid: string }[])[0];
  const dashboard = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'Assistant' }, 'Assistant'),
  );
  const card = dashboard.doctorCard as { DoctorUUID: string };
  // Stable: the same person has the same public id on every screen and every visit.
  const again = payloadOf(
    await patient.request({ type: 'ui_request', tab_key: 'FindMyDoctor' }, 'FindMyDoctor'),
  );
  expect(again.finalizedAppointment).toMatchObject({ doctor: { DoctorUUID: card.DoctorUUID } });
  expect(new Set([section.receiverUuid, card.DoctorUUID]).size).toBe(2);

  // A doctor who put the patient's room id where the public id goes reaches nobody.
  const from = patient.mark();
  doctor.send({ type: 'voip_message', payload: { receiverUuid: PATIENT.uuid, statement: 'x' } });
  doctor.send({
    type: 'voip_message',
    payload: { receiverUuid: section.receiverUuid, statement: 'Take ibuprofen.' },
  });
  const relayed = await patient.next('received_voip_message', from);
  expect(payloadOf(relayed)).toEqual({ statement: 'Take ibuprofen.' });
  expect(
    patient.messages.slice(from).filter((m) => m.type === 'received_voip_message'),
  ).toHaveLength(1);
});
