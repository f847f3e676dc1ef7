// What the doctor's own screens get from the backend, over real sockets: the assigned cases by
// category and the move of an accepted case, the review with its tools, the schedule that keeps
// offered hours and never touches booked ones, and the profile with its picture and lock.
import { DOCTOR, payloadOf, backendForEachTest, type Client } from './testClient';

const testBackend = backendForEachTest();
/**
 * The room name is the doctor's uuid, two underscores and the role, so the backend treats this
 * client as the doctor's own app.
 */
const doctorRoom = () => testBackend.join(`${DOCTOR.uuid}__doctor`);

/** Sends a request and gives the payload of the next push of `type`. */
async function ask(client: Client, request: object, type: string) {
  // The caller names the push to wait for because it often differs from the request:
  // finalize_chief_complaint, for example, is answered by a Chief_Complaint push.
  return payloadOf(await client.request(request, type));
}

/**
 * A tab usually answers under its own key. `type` is for the exception, such as DoctorCaseReview,
 * which answers as Chief_Complaint.
 */
const tab = (client: Client, key: string, type = key) =>
  ask(client, { type: 'ui_request', tab_key: key }, type);

type Entry = { slot: string; status: string };

test('an accepted case moves from "To Review" to "Consultations"', async () => {
  const doctor = await doctorRoom();
  // The tab request below carries no case id, so the case has to be made the active one first.
  await ask(doctor, { type: 'case_request', caseId: 'ORVA-1024' }, 'ActiveCase');
  const review = await tab(doctor, 'DoctorCaseReview', 'Chief_Complaint');
  expect(review.caseId).toBe('ORVA-1024');
  expect((review.doctorTools as { statements: string[] }[]).length).toBeGreaterThan(0);
  // `every` is true for an empty list, so this check means something only together with the length
  // check before it.
  expect(
    (review.doctorTools as { statements: string[] }[]).every((t) => t.statements.length > 0),
  ).toBe(true);

  const accepted = await ask(
    doctor,
    { type: 'finalize_chief_complaint', payload: { caseId: 'ORVA-1024', status: 'accepted' } },
    'Chief_Complaint',
  );
  expect(accepted.chiefComplaintStatus).toBe('accepted');
  const cases = await tab(doctor, 'DoctorCases');
  expect(cases.activeCaseId).toBe('ORVA-1024');
  // Turns the category list into a map from key to case ids. The exact comparison then fails for a
  // missing or extra category as well as for a case that stayed in "review" or appears twice.
  const byKey = Object.fromEntries(
    (cases.categories as { key: string; cases: { caseId: string }[] }[]).map((c) => [
      c.key,
      c.cases.map((x) => x.caseId),
    ]),
  );
  expect(byKey).toEqual({ review: [], consult: ['ORVA-1024'], done: ['ORVC-3072'] });
});

test('the schedule keeps offered hours and leaves booked ones alone', async () => {
  const doctor = await doctorRoom();
  // This payload is a bare list, while the helper is typed for records, hence the cast through
  // unknown.
  const start = (await tab(doctor, 'MySchedule')) as unknown as Entry[];
  const booked = start.find((e) => e.status === 'booked');
  const offered = start.find((e) => e.status === 'available');
  if (!booked || !offered) throw new Error('the demo schedule has a booked and an offered hour');

  // Thirty hours after the booked hour: a booking at 15:00 UTC gives 21:00 UTC the next day. The
  // ISO text matters, since the slots are compared as strings.
  const later = new Date(Date.parse(booked.slot) + 30 * 60 * 60 * 1000).toISOString();
  // One new hour, one that is already booked and one text that is no date: the first alone may add
  // an entry.
  let now = (await ask(
    doctor,
    { type: 'open_doctor_shift', payload: { slots: [later, booked.slot, 'not a date'] } },
    'MySchedule',
  )) as unknown as Entry[];
  expect(now).toContainEqual({ slot: later, status: 'available' });
  // Compares slot and status together, so a booked hour that had turned into an available one
  // would fail here.
  expect(now).toContainEqual(booked);
  expect(now).toHaveLength(start.length + 1);

  now = (await ask(
    doctor,
    { type: 'close_doctor_shift', payload: { slots: [booked.slot, offered.slot] } },
    'MySchedule',
  )) as unknown as Entry[];
  expect(now).toContainEqual(booked);
  expect(now.some((e) => e.slot === offered.slot)).toBe(false);

  now = (await ask(
    doctor,
    { type: 'remove_doctor_slot', payload: { slot: later } },
    'MySchedule',
  )) as unknown as Entry[];
  // One hour was added, then the offered one and the added one were taken away: +1 - 1 - 1 leaves
  // one fewer than at the start.
  expect(now).toHaveLength(start.length - 1);
  // The same answer on the next visit: the hours are kept, not just echoed.
  expect(await tab(doctor, 'MySchedule')).toEqual(now);
});

test('the profile takes a field and a picture while open, and nothing once locked', async () => {
  const doctor = await doctorRoom();
  const profile = await tab(doctor, 'Doctor_Profile');
  expect(profile.profileId).toBeTruthy();
  expect(String(profile.profileImageBase64).length).toBeGreaterThan(100);
  // Documents are grouped in lists by category; flattening them lets the test count them without
  // knowing the category names.
  const documents = Object.values(profile.attachedDocuments as Record<string, unknown[]>).flat();
  expect(documents.length).toBeGreaterThan(0);

  // Neither edit waits for an answer, so the next profile must show both. The second one names no
  // contact details, which also proves that an update leaves the fields it does not mention alone.
  doctor.send({ type: 'update_doctor_profile', payload: { contactInfo: { Phone: '555-0199' } } });
  doctor.send({ type: 'update_doctor_profile', payload: { profileImageBase64: 'QUJDRA==' } });
  const edited = await tab(doctor, 'Doctor_Profile');
  expect(edited.contactInfo).toMatchObject({ Phone: '555-0199' });
  expect(edited.profileImageBase64).toBe('QUJDRA==');
  // A newly set picture empties the URI, so the profile does not point to two different pictures.
  expect(edited.profileImageUri).toBe('');

  const locked = await ask(
    doctor,
    { type: 'set_registration_status', payload: { status: 'completed' } },
    'Doctor_Profile',
  );
  expect(locked.status).toBe('completed');
  // A refused edit is still answered with the profile, which is why this can wait for a push and
  // then find the old number in it.
  const refused = await ask(
    doctor,
    { type: 'update_doctor_profile', payload: { contactInfo: { Phone: 'changed' } } },
    'Doctor_Profile',
  );
  expect(refused.contactInfo).toMatchObject({ Phone: '555-0199' });

  const open = await ask(
    doctor,
    { type: 'set_registration_status', payload: { status: 'editing' } },
    'Doctor_Profile',
  );
  expect(open.status).toBe('editing');
  // The document's field is spelled customID, but the request below expects customId.
  const id = (documents[0] as { customID: string }).customID;
  const after = await ask(
    doctor,
    { type: 'deleteImage', payload: { customId: id } },
    'Doctor_Profile',
  );
  const left = Object.values(after.attachedDocuments as Record<string, unknown[]>).flat();
  expect(left).toHaveLength(documents.length - 1);
});
