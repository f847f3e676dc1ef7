// The pharmacy screen walked through its three steps: what each edit sends and when it is taken
// over, the overlays, the date of birth through the picker, the wait for the confirmation record
// and its way back, and what a dropped frame leaves on screen.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { publishLocal } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { ADDRESS_OVERLAY_MS, SEARCH_OVERLAY_MS } from './pharmacy';
import { Patient_Pharmacy } from './PharmacyScreen';

// Jest lifts this call above the imports, so the factory loads the mock with requireActual instead
// of using an imported name.
jest.mock('../../platform/datePicker', () =>
  jest.requireActual('../../platform/datePicker/__mocks__/datePickerMock'),
);

// With showAlert as a bare mock no dialog opens, and the tests can count the alerts that were
// raised.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;
/**
 * Shown on screen as "12 Peachtree St, Atlanta, GA 30303". It serves both as an offered address
 * form and as the confirmed address.
 */
const form = { Address1: '12 Peachtree St', City: 'Atlanta', State: 'GA', ZipCode: '30303' };
/**
 * The confirmation record that step 3 waits for. Its pharmacy uses other field names than the
 * address form, such as zip_code beside ZipCode.
 */
const record = {
  patient_id: 'DS-1',
  assigned_pharmacy: {
    store_name: 'Midtown Care Pharmacy',
    address1: '1100 Spring St NW',
    city: 'Atlanta',
    state: 'GA',
    zip_code: '30303',
    primary_phone: '(404) 555-0134',
  },
};
/**
 * The tests rely on it holding Alex Morgan, born 12 April 1988, Female, and no address. Variants
 * are spread into new objects, so this shared one stays unchanged.
 */
const start = eg.pharmacyStart();
/**
 * The order matters: a choice is sent as a place in the list and not as pharmacy_id, so Midtown
 * Care Pharmacy is 1.
 */
const pharmacies = [
  {
    pharmacy_id: 'PH-1',
    name: 'Peachtree Family',
    address: '410 Peachtree St',
    phone: '(404) 555-0199',
    distance: '0.8 mi',
  },
  {
    pharmacy_id: 'PH-2',
    name: 'Midtown Care Pharmacy',
    address: '1100 Spring St',
    phone: '(404) 555-0134',
    distance: '1.6 mi',
  },
];

/**
 * The flag is what every operation returns; false plays a connection that drops each frame. The
 * update mock declares its parameter so that edits can read the message from the recorded calls
 * with its type.
 */
function ops(sent = true) {
  return {
    sendPharmacyDataUpdate: jest.fn((_message: Record<string, unknown>) => sent),
    sendPharmacySelection: jest.fn(() => sent),
    sendAddressConfirmation: jest.fn(() => sent),
    requestDataForTab: jest.fn(() => sent),
  };
}

/**
 * Leaving out the second argument pushes the start payload, while an explicit null pushes nothing
 * and leaves the screen loading; a default value only replaces undefined.
 */
function renderPharmacy(handed = ops(), first: Record<string, unknown> | null = start) {
  const utils = renderScreen(<Patient_Pharmacy {...handed} />);
  const push = (payload: Record<string, unknown>) =>
    utils.push(eg.push('Patient_Pharmacy', payload));
  if (first) push(first);
  return { ...utils, push, handed };
}

/**
 * Reduces the updates to pairs of field and value in the order sent, so one comparison also proves
 * that nothing else was sent.
 */
const edits = (handed: ReturnType<typeof ops>) =>
  handed.sendPharmacyDataUpdate.mock.calls.map(([m]) => [m.edit_type, m.value]);
const notConnected = () => alert.mock.calls.filter(([t]) => t === 'Not Connected').length;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * A function because the button has to be looked up again after each render.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

// Clearing forgets recorded calls but keeps the implementations. Real timers come back here, so a
// test with fake ones cannot affect the next, even if it failed halfway.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

it('shows Loading... until the first payload, asking again after a reconnection meanwhile', () => {
  const { push, bus, handed } = renderPharmacy(ops(), null);
  screen.getByText('Loading...');
  act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
  expect(handed.requestDataForTab).toHaveBeenCalledWith('Patient_Pharmacy');
  push({ type: 'ignored' }); // a field of no meaning still ends the loading
  screen.getByText('Patient Information');
  act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
  // Still the one call from before the payload: the second reconnection asked for nothing.
  expect(handed.requestDataForTab).toHaveBeenCalledTimes(1);
});

it.each([
  ['asks once more when nothing came', null, 1],
  ['asks nothing when the data came', start, 0],
])('a while after showing, %s', (_n, first, calls) => {
  // Has to come before rendering, or the screen would start its wait on a real timer that
  // advancing cannot reach.
  jest.useFakeTimers();
  const { handed } = renderPharmacy(ops(), first);
  act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
  expect(handed.requestDataForTab).toHaveBeenCalledTimes(calls);
});

describe('step 1', () => {
  it('shows what arrived, each in its form', () => {
    renderPharmacy();
    screen.getByText('Alex Morgan');
    screen.getByText('4/12/1988');
    screen.getByText('(404) 555-0123');
    // getByText fails on two matches, so this also proves that no other field is unset.
    screen.getByText('Not set'); // the address
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
    // Both answers under one group that the screen reader names "Gender".
    const group = screen.getByTestId('gender-choice');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Gender',
    });
    expect(within(group).getAllByRole('radio')).toHaveLength(2);
    expect(next()).toBeDisabled(); // no address form chosen
  });

  // Null and empty are different cases: null is reported as required and shows no "Not set", while
  // an empty string does and fails the digit rule. The address is filled in so that "Not set" can
  // only belong to the phone.
  it.each([
    ['null', null, '', 'Phone number is required'],
    ['empty', '', 'Not set', 'Phone must be exactly 10 digits'],
  ])(
    'shows a phone given as %s with its error, and edits it from an empty box',
    (_n, phone, shown, error) => {
      renderPharmacy(ops(), { ...start, phone, user_display_address: '1 Main St' });
      if (shown) screen.getByText(shown);
      screen.getByText(`❌ ${error}`);
      press('Edit Phone');
      expect(screen.getByPlaceholderText('4045550123').props.value).toBe('');
    },
  );

  // One word keeps the error up and Save sends nothing; with two words the new name shows at once,
  // without a push from the server.
  it('saves a name only once the rule passes, and clears its error', () => {
    const { handed } = renderPharmacy();
    press('Edit Name');
    fireEvent.changeText(screen.getByPlaceholderText('Patient name'), 'Anna');
    screen.getByText('❌ Name must be at least two words');
    press('Save Name');
    expect(handed.sendPharmacyDataUpdate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Patient name'), 'Anna Lee');
    press('Save Name');
    expect(handed.sendPharmacyDataUpdate).toHaveBeenCalledWith({
      type: 'pharmacy_data_update',
      edit_type: 'name',
      value: 'Anna Lee',
    });
    screen.getByText('Anna Lee');
    expect(screen.queryByText(/❌/)).toBeNull();
  });

  it('saves the picked date as UTC midnight of that day; a dismissed picker keeps the date', () => {
    const { handed } = renderPharmacy();
    press('Edit DOB');
    press('Choose the date of birth');
    // Cancelling closes only the picker. The field is still being edited, so the picker can be
    // opened again without pressing Edit DOB.
    fireEvent(screen.getByTestId('dob-picker'), 'onCancel');
    expect(screen.queryByTestId('dob-picker')).toBeNull();
    press('Choose the date of birth');
    expect(screen.getByTestId('dob-picker').props.value.getDate()).toBe(12);
    // Late evening local time on purpose for the day check: five hours behind UTC, 22:30 on 2
    // January is already 03:30 on 3 January in UTC. Converting the moment directly would save the
    // wrong day there; the expected value keeps the 2nd.
    fireEvent(screen.getByTestId('dob-picker'), 'onChange', new Date(1990, 0, 2, 22, 30));
    screen.getByText(new Date(1990, 0, 2).toLocaleDateString());
    press('Save DOB');
    expect(edits(handed)).toEqual([['dob_iso', '1990-01-02T00:00:00.000Z']]);
    screen.getByText('1/2/1990');
  });

  it('sends the address, shows the overlay for its time, and offers the forms that come back', () => {
    jest.useFakeTimers();
    const { handed, push } = renderPharmacy();
    press('Edit Address');
    fireEvent.changeText(
      screen.getByPlaceholderText('123 Main St, City, State 12345'),
      form.Address1,
    );
    press('Save Address');
    screen.getByText('Processing address...');
    // The answer arrives while the overlay is up and must not shorten it: one millisecond before
    // its time the overlay still shows, and with the last one it is gone.
    push({
      user_display_address: '12 Peachtree St',
      gpt_address_options: [form, { ...form, City: 'ATLANTA' }],
    });
    act(() => jest.advanceTimersByTime(ADDRESS_OVERLAY_MS - 1));
    screen.getByText('Processing address...');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pharmacy-overlay')).toBeNull();

    screen.getByText('Select Address Format:');
    // The two forms differ only in the case of the city. The text match is exact, so this finds
    // the first, and index 0 is sent.
    fireEvent.press(screen.getByText('12 Peachtree St, Atlanta, GA 30303'));
    expect(edits(handed)).toEqual([
      ['user_display_address', '12 Peachtree St'],
      ['gpt_selected_index', 0],
    ]);
    // Choosing a form is enough to open Next; no push has confirmed the choice.
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    screen.getByText('Select Pharmacy');
  });

  // With a dropped frame the name and address stay in editing, seen by their Save buttons, and the
  // gender stays Female. The gender row has null because it has no Save button. One alert is
  // expected for each.
  it.each([
    ['the name', () => (press('Edit Name'), press('Save Name')), 'Save Name'],
    ['the address', () => (press('Edit Address'), press('Save Address')), 'Save Address'],
    ['the gender', () => fireEvent.press(screen.getByRole('radio', { name: 'Male' })), null],
  ])('keeps the screen as it was when saving %s was dropped', (_n, act1, stillThere) => {
    renderPharmacy(ops(false));
    act1();
    expect(notConnected()).toBe(1);
    expect(screen.queryByTestId('pharmacy-overlay')).toBeNull();
    if (stillThere) screen.getByLabelText(stillThere);
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
  });
});

describe('a list with an entry that cannot be read', () => {
  const other = { Address1: '1 Main St', City: 'Decatur', State: 'GA', ZipCode: '30030' };
  const [first, second] = pharmacies;
  // The pharmacy list is on step 2, and Next opens only with an address form chosen, so that row
  // pushes this first.
  const toStepTwo = { gpt_address_options: [form], gpt_selected_index: 0 };
  it.each([
    [
      'address forms',
      'gpt_address_options',
      'gpt_selected_index',
      [form, other],
      ['12 Peachtree St, Atlanta, GA 30303', '1 Main St, Decatur, GA 30030'],
      null,
    ],
    [
      'pharmacies',
      'pharmacy_options',
      'pharmacy_selected_index',
      [first, second],
      [first.name, second.name],
      toStepTwo,
    ],
  ])(
    'marks and sends the %s by their places in the list as the server sent it',
    (_what, listField, indexField, [a, b], [aText, bText], before) => {
      const { handed, push } = renderPharmacy();
      if (before) {
        push(before);
        fireEvent.press(next());
      }
      // The readable entries sit at 1 and 3. Index 1 must mark the first of them; counted in a
      // list without the unreadable entries it would mark the second, and pressing the second
      // would send 1 instead of 3.
      push({ [listField]: [null, a, 'junk', b], [indexField]: 1 });
      // The checked state belongs to the radio and not to the text in it, so this looks for the
      // radio that contains the text.
      const choice = (text: string) => {
        const found = screen.getAllByRole('radio').find((r) => within(r).queryByText(text));
        if (!found) throw new Error(`no choice ${text}`);
        return found;
      };
      expect(choice(aText)).toBeChecked();
      expect(choice(bText)).not.toBeChecked();
      fireEvent.press(choice(bText));
      expect(edits(handed).at(-1)).toEqual([indexField, 3]);
      expect(choice(bText)).toBeChecked();
    },
  );
});

describe('steps 2 and 3', () => {
  // The form is already chosen in the first payload, so a single Next leads from step 1 to step 2.
  function atStepTwo() {
    const utils = renderPharmacy(ops(), {
      ...start,
      gpt_address_options: [form],
      gpt_selected_index: 0,
      dosespot_address: form,
    });
    fireEvent.press(next());
    return utils;
  }

  it('searches a ZIP under its overlay, lists the pharmacies and chooses one', () => {
    jest.useFakeTimers();
    const { handed, push } = atStepTwo();
    screen.getByText('Patient: Alex Morgan');
    screen.getByText('Address: 12 Peachtree St, Atlanta, GA 30303');
    screen.getByText('30333');
    press('Change Pharmacy Search ZIP');
    fireEvent.changeText(screen.getByPlaceholderText('30333'), '30303');
    press('Search Pharmacy Search ZIP');
    screen.getByText('Searching pharmacies...');
    push({ pharmacy_search_zip: '30303', pharmacy_options: pharmacies });
    act(() => jest.advanceTimersByTime(SEARCH_OVERLAY_MS));
    expect(screen.queryByText('Searching pharmacies...')).toBeNull();
    screen.getByText('📞 (404) 555-0134 • 📍 1.6 mi');
    // A list of results alone does not open Next; a pharmacy has to be chosen from it.
    expect(next()).toBeDisabled();
    fireEvent.press(screen.getByText('Midtown Care Pharmacy'));
    expect(edits(handed)).toEqual([
      ['pharmacy_search_zip', '30303'],
      ['pharmacy_selected_index', 1],
    ]);
    expect(next()).toBeEnabled();
  });

  // Previous works during the wait, and Next afterwards waits again. Once the record arrives the
  // screen moves on without another press.
  it('waits for the confirmation record with a way back, and moves on when it comes', () => {
    const { push } = atStepTwo();
    push({ pharmacy_options: pharmacies, pharmacy_selected_index: 0 });
    fireEvent.press(next());
    screen.getByText('Processing confirmation...');
    fireEvent.press(screen.getByText('Previous'));
    screen.getByText('Select Pharmacy');
    fireEvent.press(next());
    push({ patient_dosespot_data: record });
    screen.getByText('✓ Registration Complete!');
  });

  it('shows the confirmed data and the assigned pharmacy, and completes', () => {
    const { push, handed } = atStepTwo();
    // The record is here before Next is pressed, so step 3 opens on the confirmed data without the
    // waiting view.
    push({
      pharmacy_options: pharmacies,
      pharmacy_selected_index: 1,
      patient_dosespot_data: record,
    });
    fireEvent.press(next());
    screen.getByText('✓ Registration Complete!');
    screen.getByText('Female');
    screen.getByText('12 Peachtree St, Atlanta, GA 30303');
    screen.getByText('🏥 Assigned Pharmacy');
    // An exact match for the pharmacy's own line; the patient's address above ends in the same
    // words but is a longer text.
    screen.getByText('Atlanta, GA 30303');
    screen.getByText('📞 (404) 555-0134');
    fireEvent.press(screen.getByText('Complete'));
    // Complete goes through the selection operation with a navigation action; the address
    // confirmation operation is not used.
    expect(handed.sendPharmacySelection).toHaveBeenCalledWith({ action: 'navigate_to_mycases' });
    expect(handed.sendAddressConfirmation).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Previous'));
    screen.getByText('Select Pharmacy');
  });

  it('a gender change withdraws the record, so Next waits for a new one', () => {
    const { push } = atStepTwo();
    // The same payload led straight to the completed view in the test before, so the wait at the
    // end can only come from the gender change.
    push({
      pharmacy_options: pharmacies,
      pharmacy_selected_index: 1,
      patient_dosespot_data: record,
    });
    fireEvent.press(screen.getByText('Previous'));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    // From step 1 to 2, then from 2 to 3. Both presses work only because the chosen address form
    // and pharmacy outlast the gender change; a disabled Next would ignore them.
    fireEvent.press(next());
    fireEvent.press(next());
    screen.getByText('Processing confirmation...');
  });
});
