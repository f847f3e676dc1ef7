// The pharmacy rules and formats as tables, and the screen's reducer: partial payloads, the edits
// that withdraw the confirmation record, the wait for one, and step 1's Next.
import {
  canLeaveStepOne,
  formatPhoneDisplay,
  initialPharmacyState,
  pharmacyReducer,
  phoneShown,
  sizesFor,
  validateDob,
  validateName,
  validatePhone,
  type PharmacyAction,
  type PharmacyState,
} from './pharmacy';

// Rows with punctuation show that only digits are counted: '(404) 555 01' has 8. 'Not set' is not
// empty, so it passes the required check and fails the count with 0 digits. The last two rows pin
// the repeat rule to consecutive digits: 4000000012 has seven zeros in a run and fails, while
// 4040000001 also has seven zeros but at most six together, and passes.
it.each([
  [undefined, 'Phone number is required'],
  ['', 'Phone number is required'],
  ['404-555-012', 'Phone must be exactly 10 digits'],
  ['(404) 555 01', 'Phone must be exactly 10 digits'],
  ['404555012345', 'Phone must be exactly 10 digits'],
  ['Not set', 'Phone must be exactly 10 digits'],
  ['0445550123', 'Area code cannot start with 0 or 1'],
  ['1045550123', 'Area code cannot start with 0 or 1'],
  ['5551230123', 'Area code 555 is not valid'],
  ['4045550123', ''],
  ['(404) 555-0123', ''],
  ['4047777777', 'Phone cannot have 7+ repeated digits'],
  ['4000000012', 'Phone cannot have 7+ repeated digits'],
  ['4040000001', ''],
])('validatePhone(%p) gives %p', (phone, error) => {
  // An empty string means valid in all three validators, and canLeaveStepOne compares with exactly
  // that.
  expect(validatePhone(phone)).toBe(error);
});

// Blank text counts as missing, and spaces around or between words add no words: '  Anna  ' is
// still one.
it.each([
  [undefined, 'Name is required'],
  ['', 'Name is required'],
  ['  \t ', 'Name is required'],
  ['Anna', 'Name must be at least two words'],
  ['  Anna  ', 'Name must be at least two words'],
  ['Anna Lee', ''],
  [' Anna   Maria  Lee ', ''],
])('validateName(%p) gives %p', (name, error) => {
  expect(validateName(name)).toBe(error);
});

it.each([
  ['', 'Date of birth is required'],
  [null, 'Date of birth is required'],
  ['1988-04-12T00:00:00.000Z', ''],
])('validateDob(%p) gives %p', (dob, error) => {
  expect(validateDob(dob)).toBe(error);
});

// Ten digits are reformatted whatever separates them. Any other count comes back untouched, as
// with the 11 digits of '+1 404 555 0123'.
it.each([
  ['', ''],
  ['4045550123', '(404) 555-0123'],
  ['+1 404 555 0123', '+1 404 555 0123'],
  ['404.555.0123', '(404) 555-0123'],
  ['12345', '12345'],
])('formatPhoneDisplay(%p) gives %p', (phone, shown) => {
  expect(formatPhoneDisplay(phone)).toBe(shown);
});

// Each pair of neighbouring heights straddles a threshold, so 700 and 850 are pinned as the first
// heights of the larger sizes.
it.each([
  [699, { title: 20, label: 14, input: 14, button: 13 }],
  [700, { title: 22, label: 16, input: 16, button: 18 }],
  [849, { title: 22, label: 16, input: 16, button: 18 }],
  [850, { title: 24, label: 20, input: 20, button: 20 }],
])('sizes a window %p high', (height, sizes) => {
  expect(sizesFor(height)).toEqual(sizes);
});

/**
 * Months count from 0, so this is 1 June 2026. A fixed day keeps the starting state independent of
 * when the tests run.
 */
const TODAY = new Date(2026, 5, 1);
/**
 * Folds the actions through the reducer in order. Without a second argument each call starts from
 * a new initial state; passing an earlier result continues from it.
 */
const run = (actions: PharmacyAction[], from: PharmacyState = initialPharmacyState(TODAY)) =>
  actions.reduce(pharmacyReducer, from);
const payload = (fields: Record<string, unknown>): PharmacyAction => ({
  type: 'payload',
  payload: fields,
});
/**
 * The smallest record these tests need for a confirmation to be set.
 */
const record = { assigned_pharmacy: { store_name: 'Midtown Care' } };

describe('payloads', () => {
  it('ends loading and overwrites only the fields present', () => {
    let state = run([payload({ name: 'Alex Morgan', gender: 'female', phone: '4045550123' })]);
    expect(state.loading).toBe(false);
    state = run([payload({ name: 'Sam' })], state);
    expect(state).toMatchObject({
      name: 'Sam',
      nameEdit: 'Sam',
      nameError: 'Name must be at least two words',
      gender: 'female',
      phone: '4045550123',
    });
  });

  // Only null clears the phone, giving an empty display and the required error. An empty string,
  // false and 0 are values that hold no phone: they show as 'Not set' and fail the digit count,
  // with the edit box left empty. A number is taken as its digits.
  it.each([
    ['null', null, '', '', 'Phone number is required'],
    ['empty', '', 'Not set', '', 'Phone must be exactly 10 digits'],
    ['false', false, 'Not set', '', 'Phone must be exactly 10 digits'],
    ['0', 0, 'Not set', '', 'Phone must be exactly 10 digits'],
    ['a number', 4045550123, '(404) 555-0123', '4045550123', ''],
  ])('takes a phone given as %s', (_n, phone, shown, edit, error) => {
    const state = run([payload({ phone })]);
    expect([phoneShown(state), state.phoneEdit, state.phoneError]).toEqual([shown, edit, error]);
  });

  it('takes a date of birth and starts the picker on its day; ignores one that does not parse', () => {
    let state = run([payload({ dob_iso: '1988-04-12T00:00:00.000Z' })]);
    expect(state.dob).toBe('1988-04-12T00:00:00.000Z');
    expect(state.dateError).toBe('');
    const day = state.workingDate;
    // The local date parts must be 12 April (month 3) in any time zone. Midnight UTC read as a
    // local time would fall on the 11th west of Greenwich.
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([1988, 3, 12]);
    state = run([payload({ dob_iso: 'soon' })], state);
    expect(state.dob).toBe('1988-04-12T00:00:00.000Z');
    // toBe compares identity, so the picker must keep the very same Date object when the new value
    // is ignored.
    expect(state.workingDate).toBe(day);
    // Null is a real value here, unlike text that does not parse: it clears the date and raises
    // the error, but the picker stays on its last day.
    state = run([payload({ dob_iso: null })], state);
    expect([state.dob, state.dateError]).toEqual(['', 'Date of birth is required']);
    expect(state.workingDate).toBe(day);
  });

  it('reads lists, indexes and records, null clearing them and malformed ones left out', () => {
    let state = run([
      payload({
        gpt_address_options: [
          { Address1: '12 Peachtree St', City: 'Atlanta', State: 'GA', ZipCode: '30303' },
          3,
        ],
        gpt_selected_index: 0,
        dosespot_address: {
          Address1: '12 Peachtree St',
          City: 'Atlanta',
          State: 'GA',
          ZipCode: '30303',
        },
        pharmacy_options: [
          { pharmacy_id: 'P1', name: 'One' },
          { pharmacy_id: 'P1', name: 'Same id' },
          { name: 'No id' },
        ],
        pharmacy_selected_index: 2,
        patient_dosespot_data: record,
      }),
    ]);
    expect(state.addressForms).toHaveLength(1);
    expect(state.chosenForm).toBe(0);
    // The first pharmacy with an id keeps it as key; a repeated or missing id falls back to the
    // entry's position, so the second P1 becomes option-1.
    expect(state.pharmacies.map((p) => p.key)).toEqual(['P1', 'option-1', 'option-2']);
    expect(state.confirmation?.assignedPharmacy?.store_name).toBe('Midtown Care');
    // A fraction, a negative index and a text in place of a record are ignored, so the earlier
    // values survive.
    state = run(
      [
        payload({
          gpt_selected_index: 1.5,
          pharmacy_selected_index: -1,
          patient_dosespot_data: 'x',
        }),
      ],
      state,
    );
    expect([state.chosenForm, state.chosenPharmacy, state.confirmation]).toEqual([
      0,
      2,
      expect.anything(),
    ]);
    // An explicit null clears each field, where a malformed value left it alone.
    state = run(
      [
        payload({
          gpt_address_options: null,
          gpt_selected_index: null,
          dosespot_address: null,
          pharmacy_options: null,
          pharmacy_selected_index: null,
          patient_dosespot_data: null,
        }),
      ],
      state,
    );
    expect(state).toMatchObject({
      addressForms: [],
      chosenForm: null,
      confirmedAddress: null,
      pharmacies: [],
      chosenPharmacy: null,
      confirmation: null,
    });
  });
});

describe('edits and the confirmation record', () => {
  const confirmed = () => run([payload({ patient_dosespot_data: record })]);

  // The last two rows are the exceptions: saving the address or the search ZIP keeps the record.
  // Index 1 is accepted with no forms loaded, because the reducer does not check ranges.
  it.each<[string, PharmacyAction[], boolean]>([
    ['the name', [{ type: 'saved', row: 'name', value: 'Anna Lee' }], true],
    ['the date of birth', [{ type: 'saved', row: 'dob', value: '1990-01-01T00:00:00.000Z' }], true],
    ['the gender', [{ type: 'gender', value: 'male' }], true],
    ['the phone', [{ type: 'saved', row: 'phone', value: '4045550123' }], true],
    ['an address form', [{ type: 'chooseForm', index: 1 }], true],
    ['a pharmacy', [{ type: 'choosePharmacy', index: 0 }], true],
    ['the address', [{ type: 'saved', row: 'address', value: '1 Main St' }], false],
    ['the search ZIP', [{ type: 'saved', row: 'zip', value: '30303' }], false],
  ])('changing %s clears the record: %p', (_n, actions, clears) => {
    expect(run(actions, confirmed()).confirmation === null).toBe(clears);
  });

  it('moves on from step 2 with a record, or waits for one and moves when it comes', () => {
    expect(run([{ type: 'goTo', step: 2 }, { type: 'next' }], confirmed()).step).toBe(3);
    // The gender change drops the record after step 2 is reached, so next can only start the wait.
    // The payload below then supplies a record, which moves to step 3 and ends the wait in one
    // action.
    let state = run(
      [{ type: 'goTo', step: 2 }, { type: 'gender', value: 'male' }, { type: 'next' }],
      confirmed(),
    );
    expect([state.step, state.waitingForConfirmation]).toEqual([2, true]);
    state = run([payload({ patient_dosespot_data: record })], state);
    expect([state.step, state.waitingForConfirmation]).toEqual([3, false]);
  });

  it('a record that arrives while not waiting changes no step; leaving the wait keeps step 2', () => {
    expect(run([payload({ patient_dosespot_data: record })]).step).toBe(1);
    // Once the wait is stopped, a late record must not pull the patient forward from step 2.
    const state = run([{ type: 'goTo', step: 2 }, { type: 'next' }, { type: 'stopWaiting' }]);
    expect([state.step, state.waitingForConfirmation]).toEqual([2, false]);
    expect(run([payload({ patient_dosespot_data: record })], state).step).toBe(2);
  });
});

describe("step 1's Next", () => {
  // A state that passes every condition, so each blocked case below can break just one of them.
  const ready = () =>
    run([
      payload({
        name: 'Alex Morgan',
        dob_iso: '1988-04-12T00:00:00.000Z',
        gender: 'female',
        phone: '4045550123',
        gpt_address_options: [{ Address1: 'a', City: 'b', State: 'GA', ZipCode: '1' }],
        gpt_selected_index: 0,
      }),
    ]);

  // Index 0 is the case that a truthiness check on chosenForm would wrongly block.
  it('goes with an address form at index 0 and every rule satisfied', () => {
    expect(canLeaveStepOne(ready())).toBe(true);
  });

  // The address row has no error of its own, so the last case shows that edit mode alone is enough
  // to block.
  it.each<[string, PharmacyAction[]]>([
    ['no address form chosen', [payload({ gpt_selected_index: null })]],
    ['a name error', [payload({ name: 'Alex' })]],
    ['a phone error', [payload({ phone: null })]],
    ['a date error', [payload({ dob_iso: null })]],
    ['no gender', [payload({ gender: null })]],
    ['a row in edit mode', [{ type: 'edit', row: 'address' }]],
  ])('is blocked by %s', (_n, actions) => {
    expect(canLeaveStepOne(run(actions, ready()))).toBe(false);
  });

  it('counts any gender as set, and values that never arrived block nothing', () => {
    // No name, date or phone is sent. Their errors start as empty strings and are set only when a
    // value arrives or is edited, so Next is open.
    const state = run([
      payload({ gender: 'other', gpt_address_options: [{ Address1: 'a' }], gpt_selected_index: 0 }),
    ]);
    expect(canLeaveStepOne(state)).toBe(true);
  });
});
