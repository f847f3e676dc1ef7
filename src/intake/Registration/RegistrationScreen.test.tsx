// The registration screen against a test bus: caches, pushes and the merge, saves and their
// slot, slot presses, section toggles, deletions, "Continue" and its confirmation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { Registration, type RegistrationProps } from './RegistrationScreen';

// The factory loads the hand-written alerts mock, so showAlert records its calls and a test can
// press a button by running its onPress.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../state/cacheStore');

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The tests below lean on this example having the id PROF-0001, a City and a Phone, a mandatory
 * Smoker answered "no", and one insurance card photo, IMG-1, described as "Front".
 */
const alex = eg.registrationMember();
// Alex as the cache keeps him: his photos' thumbnails blanked until the next push.
const alexCached = {
  ...alex,
  attachedImages: { insuranceCard: [{ customID: 'IMG-1', thumbnail: '', description: 'Front' }] },
};
/**
 * The empty mandatory Phone makes this profile incomplete; samFilled differs from it in that one
 * value.
 */
const sam = {
  memberId: 'PROF-0002',
  relationship: 'Son',
  nameDetails: { Name: 'Sam Morgan' },
  contactInfo: { Phone: { value: '', mandatory: true } },
};
const samFilled = { ...sam, contactInfo: { Phone: { value: '555-0199', mandatory: true } } };
const info = (payload: Record<string, unknown>) => ({ type: 'Patient_Information', payload });

/**
 * A result of true stands for a frame that was sent. Tests of a lost connection replace one
 * operation with a mock that returns false.
 */
function operations() {
  return {
    updateRegistrationProfile: jest.fn(() => true),
    sendRegistrationStatusRequest: jest.fn(() => true),
    sendDeleteImageRequest: jest.fn(() => true),
    sendActivateSlotRequest: jest.fn(() => true),
    requestDataForTab: jest.fn(() => true),
  };
}

async function renderRegistration(ops: RegistrationProps = operations()) {
  const utils = renderScreen(<Registration {...ops} />);
  // Lets the cache reads started on mount settle inside act, so a test's first push arrives after
  // them.
  await act(async () => undefined);
  return { ...utils, ops };
}

/** Presses the button of the last alert shown. */
function answerAlert(text: string) {
  // The buttons are the third argument of showAlert. A text that matches no button presses
  // nothing, so the mistake shows up in the expectation that follows.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * A function rather than a stored element, so each check looks at the button as it is after the
 * latest render.
 */
const continueButton = () => screen.getByTestId('registration-continue');
/**
 * Payload and expanded sections are written through the same setItem, so the calls are separated
 * by key.
 */
const cacheWrites = (key: string) => kv.setItem.mock.calls.filter(([k]) => k === key);

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, which is why the cache mocks get
  // their default answers again below; otherwise one test's cached profiles would leak into the
  // next.
  jest.clearAllMocks();
  // Keeps the output quiet and also serves as the spy that the failed cache write test checks.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

test('the cached copy shows at once; "Continue" waits for the server, then asks to confirm', async () => {
  // The cached profiles have all their mandatory values, so a disabled "Continue" below can come
  // only from the server not having answered yet.
  kv.getItem.mockImplementation(async (key) =>
    key === 'registration_payload_cache' ? JSON.stringify({ profiles: [alex, samFilled] }) : null,
  );
  const { push, ops } = await renderRegistration();
  screen.getByText('Profile: Alex Morgan');
  screen.getByText('Alex');
  screen.getByText('Sam');
  // getByText fails on more than one match, so two cached profiles leave exactly one slot reading
  // "New".
  screen.getByText('New');
  expect(continueButton()).toBeDisabled();
  // Deleting is not offered while the screen shows just the cached copy.
  expect(screen.queryByText('Delete Profile')).toBeNull();

  push(info({ profiles: [alex, samFilled], activeProfileId: 'PROF-0001' }));
  expect(continueButton()).toBeEnabled();
  fireEvent.press(continueButton());
  expect(alert).toHaveBeenCalledWith(
    'Finalize Registration',
    'This will lock the form from further AI and manual edits. Are you sure?',
    [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Confirm' }),
    ],
  );
  // Both answers go to the same alert, since "Continue" is pressed once: Cancel must send nothing,
  // and Confirm then sends the completed status.
  answerAlert('Cancel');
  expect(ops.sendRegistrationStatusRequest).not.toHaveBeenCalled();
  answerAlert('Confirm');
  expect(ops.sendRegistrationStatusRequest).toHaveBeenCalledWith({ status: 'completed' });
});

test('an empty start counts as complete once the server has answered', async () => {
  const { push } = await renderRegistration();
  screen.getByText('Loading or Create Profile via Chat...');
  expect(continueButton()).toBeDisabled();
  push(info({ profiles: [] }));
  expect(continueButton()).toBeEnabled();
  // The text is the same before and after the push, so the button alone shows that the server has
  // answered.
  screen.getByText('Loading or Create Profile via Chat...');
});

test('a push shows its slot, is cached, and the same profiles again change nothing', async () => {
  const { push } = await renderRegistration();
  push(info({ profiles: [alex, sam], activeProfileId: 'PROF-0002' }));
  screen.getByText('Profile: Sam Morgan');
  // The text is compared exactly, so the order of the keys counts too. The photo is cached with
  // its thumbnail blanked, although the push carried it in full.
  expect(cacheWrites('registration_payload_cache')).toEqual([
    [
      'registration_payload_cache',
      JSON.stringify({ profiles: [alexCached, sam], activeProfileId: 'PROF-0002' }),
    ],
  ]);
  // Only activeProfileId differs from the push before. With the profiles unchanged, the slot stays
  // on Sam and no second cache write happens.
  push(info({ profiles: [alex, sam], activeProfileId: 'PROF-0001' }));
  screen.getByText('Profile: Sam Morgan');
  expect(cacheWrites('registration_payload_cache')).toHaveLength(1);
});

test('the second slot blocks "Continue" only once it has a name, and the line says why', async () => {
  const stillNeeded = () => screen.queryByTestId('registration-still-needed');
  const { push } = await renderRegistration();
  // Sam's mandatory Phone is empty here as well, but without a name the profile does not count
  // towards "Continue".
  push(info({ profiles: [alex, { ...sam, nameDetails: { Name: '' } }] }));
  expect(continueButton()).toBeEnabled();
  expect(stillNeeded()).toBeNull();
  push(info({ profiles: [alex, sam] }));
  expect(continueButton()).toBeDisabled();
  // The line gives the field's label and, in brackets, the first name of the profile that lacks
  // it.
  expect(stillNeeded()).toHaveTextContent('Still needed: Phone (Sam)');
  push(info({ profiles: [alex, samFilled] }));
  expect(continueButton()).toBeEnabled();
  expect(stillNeeded()).toBeNull();
});

test('withdrawing a mandatory Yes/No answer disables "Continue" and saves the empty answer', async () => {
  jest.useFakeTimers();
  try {
    const { push, ops } = await renderRegistration();
    push(info({ profiles: [alex] }));
    expect(continueButton()).toBeEnabled();
    // Smoker is already "no", so pressing "No" again withdraws the answer. The mandatory field is
    // then empty and "Continue" goes off at once, before the save has run.
    fireEvent.press(screen.getByText('No'));
    expect(continueButton()).toBeDisabled();
    // Matches SAVE_DELAY_MS: the choice is saved 100 ms after the press, so without this step no
    // update would have been sent.
    act(() => jest.advanceTimersByTime(100));
    expect(ops.updateRegistrationProfile).toHaveBeenCalledWith({
      memberId: 'PROF-0001',
      category: 'medicalHistory',
      fieldName: 'Smoker',
      newValue: '',
      visualNavigation: { activeMemberId: 'PROF-0001', expandedCategory: 'medicalHistory' },
    });
  } finally {
    // Restored in finally so that a failed expectation does not leave fake timers running for the
    // tests after it.
    jest.useRealTimers();
  }
});

test('a field saved by the patient keeps its value over later pushes until they bring it back', async () => {
  const { push, ops } = await renderRegistration();
  push(info({ profiles: [alex] }));
  const city = () => screen.getByTestId('field-contactInfo-City');
  fireEvent(city(), 'focus');
  fireEvent.changeText(city(), 'Dallas');
  fireEvent(city(), 'blur');
  expect(ops.updateRegistrationProfile).toHaveBeenLastCalledWith(
    expect.objectContaining({ memberId: 'PROF-0001', fieldName: 'City', newValue: 'Dallas' }),
  );
  // The server still holds another value than the one just saved, so "Dallas" stays on screen.
  push(info({ profiles: [{ ...alex, contactInfo: { ...alex.contactInfo, City: 'Houston' } }] }));
  expect(city().props.value).toBe('Dallas');
  // This push brings the saved value back, which ends the hold on the field. The next push, "El
  // Paso", is therefore shown.
  push(info({ profiles: [{ ...alex, contactInfo: { ...alex.contactInfo, City: 'Dallas' } }] }));
  push(info({ profiles: [{ ...alex, contactInfo: { ...alex.contactInfo, City: 'El Paso' } }] }));
  expect(city().props.value).toBe('El Paso');
});

test('a save whose frame was dropped shows "Not Connected" and marks nothing', async () => {
  const ops = { ...operations(), updateRegistrationProfile: jest.fn(() => false) };
  const { push } = await renderRegistration(ops);
  push(info({ profiles: [alex] }));
  const city = () => screen.getByTestId('field-contactInfo-City');
  fireEvent.changeText(city(), 'Dallas');
  fireEvent(city(), 'blur');
  expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  expect(city().props.value).toBe('Dallas');
  // The same push as in the test above, with the opposite result: the save was not sent, so
  // nothing holds "Dallas" and "Houston" replaces it.
  push(info({ profiles: [{ ...alex, contactInfo: { ...alex.contactInfo, City: 'Houston' } }] }));
  expect(city().props.value).toBe('Houston');
});

test('a push while the patient types keeps the row being typed in', async () => {
  const { push } = await renderRegistration();
  push(info({ profiles: [alex] }));
  const phone = () => screen.getByTestId('field-contactInfo-Phone');
  fireEvent(phone(), 'focus');
  fireEvent.changeText(phone(), '555-01');
  // The relationship is changed so that the push differs from the one before; identical profiles
  // would be ignored. The new text found below proves the push was applied while the typed
  // "555-01" survived it.
  push(info({ profiles: [{ ...alex, relationship: 'Myself' }] }));
  expect(phone().props.value).toBe('555-01');
  screen.getByText(' (Myself)');
});

test('a focused field that was not typed in takes the pushed value and sends nothing on blur', async () => {
  const { push, ops } = await renderRegistration();
  push(info({ profiles: [alex] }));
  const city = () => screen.getByTestId('field-contactInfo-City');
  // Focus without typing does not protect the row, so the push may replace its value. The blur
  // then finds nothing edited and sends no update.
  fireEvent(city(), 'focus');
  push(info({ profiles: [{ ...alex, contactInfo: { ...alex.contactInfo, City: 'Houston' } }] }));
  expect(city().props.value).toBe('Houston');
  fireEvent(city(), 'blur');
  expect(ops.updateRegistrationProfile).not.toHaveBeenCalled();
});

describe('a value the server keeps in another form than text', () => {
  it.each([
    ['a number', 3, '3'],
    ['true', true, 'Yes'],
    ['false', false, 'No'],
    ['a list', ['Penicillin', 'Latex'], 'Penicillin, Latex'],
    ['a list inside a field object', { value: ['Penicillin'], mandatory: true }, 'Penicillin'],
  ])('shows %s as text and is not sent when left unchanged', async (_what, value, shown) => {
    const { push, ops } = await renderRegistration();
    // The whole category is replaced, so the example's mandatory Smoker is gone and cannot affect
    // "Continue".
    push(info({ profiles: [{ ...alex, medicalHistory: { Allergies: value } }] }));
    const row = screen.getByTestId('field-medicalHistory-Allergies');
    expect(row.props.value).toBe(shown);
    fireEvent(row, 'focus');
    // Leaving the field asks for a save. If it were sent unchanged, the text "Penicillin, Latex"
    // would overwrite the server's list.
    fireEvent(row, 'blur');
    expect(ops.updateRegistrationProfile).not.toHaveBeenCalled();
    // In the last case the field is mandatory and holds a list, which must count as filled.
    expect(continueButton()).toBeEnabled();
  });

  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('shows a yes/no answer given as %p as chosen', async (value, chosen) => {
    const { push } = await renderRegistration();
    const smoker = { value, field_type: 'yes_no', mandatory: true };
    // A stored false becomes "no", not empty, so it selects a button and also satisfies the
    // mandatory field.
    push(info({ profiles: [{ ...alex, medicalHistory: { Smoker: smoker } }] }));
    const button = screen.getByTestId(`field-medicalHistory-Smoker-${chosen}`);
    expect(button.props.accessibilityState.checked).toBe(true);
    expect(continueButton()).toBeEnabled();
  });
});

test('a slot press sends, switches, rewrites the cached slot and holds against later pushes', async () => {
  const { push, ops } = await renderRegistration();
  push(info({ profiles: [alex, sam], activeProfileId: 'PROF-0001' }));
  fireEvent.press(screen.getByTestId('slot-PROF-0002'));
  expect(ops.sendActivateSlotRequest).toHaveBeenCalledWith({ slotId: 'PROF-0002' });
  screen.getByText('Profile: Sam Morgan');
  expect(cacheWrites('registration_payload_cache').at(-1)?.[1]).toBe(
    JSON.stringify({ profiles: [alexCached, sam], activeProfileId: 'PROF-0002' }),
  );
  // Both activeProfileId and visualMemberEdited point to Alex, and the changed relationship keeps
  // the push from being ignored as a repeat. Even so, the slot the patient pressed stays.
  push(
    info({
      profiles: [alex, { ...sam, relationship: 'Child' }],
      activeProfileId: 'PROF-0001',
      visualCategoryFilled: 'contactInfo',
      visualMemberEdited: 'PROF-0001',
    }),
  );
  screen.getByText('Profile: Sam Morgan');
  // The section the assistant filled is still recorded as open under Alex, although Sam is on
  // screen.
  expect(cacheWrites('expanded_sections_cache').at(-1)?.[1]).toBe(
    JSON.stringify({ 'PROF-0001': { contactInfo: true } }),
  );
});

test('a slot press whose frame was dropped stays on the slot and says so', async () => {
  const ops = { ...operations(), sendActivateSlotRequest: jest.fn(() => false) };
  const { push } = await renderRegistration(ops);
  push(info({ profiles: [alex, sam] }));
  fireEvent.press(screen.getByTestId('slot-PROF-0002'));
  // The push names no active profile, so the screen began on the first one, Alex, and the unsent
  // press leaves it there.
  screen.getByText('Profile: Alex Morgan');
  expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
});

test('the assistant moves the slot to the profile it filled and opens that section', async () => {
  // Sam's Contact Info is cached as collapsed, so the open arrow at the end must come from the
  // push and not from the default.
  kv.getItem.mockImplementation(async (key) =>
    key === 'expanded_sections_cache'
      ? JSON.stringify({ 'PROF-0002': { contactInfo: false } })
      : null,
  );
  const { push } = await renderRegistration();
  screen.getByText('Loading or Create Profile via Chat...');
  // The two ids disagree on purpose: the profile that was edited, Sam, wins over activeProfileId.
  push(
    info({
      profiles: [alex, sam],
      activeProfileId: 'PROF-0001',
      visualCategoryFilled: 'contactInfo',
      visualMemberEdited: 'PROF-0002',
    }),
  );
  screen.getByText('Profile: Sam Morgan');
  screen.getByText('▼ Contact Info');
});

test('a toggle followed at once by a slot press saves under the slot of the toggle', async () => {
  jest.useFakeTimers();
  try {
    const { push, ops } = await renderRegistration();
    push(info({ profiles: [alex, sam] }));
    fireEvent.press(screen.getByText('Yes'));
    // The slot changes before the 100 ms have passed, so the pending save runs while Sam is on
    // screen. It must still carry Alex's id.
    fireEvent.press(screen.getByTestId('slot-PROF-0002'));
    act(() => jest.advanceTimersByTime(100));
    expect(ops.updateRegistrationProfile).toHaveBeenCalledTimes(1);
    expect(ops.updateRegistrationProfile).toHaveBeenCalledWith(
      expect.objectContaining({ memberId: 'PROF-0001', fieldName: 'Smoker', newValue: 'yes' }),
    );
  } finally {
    jest.useRealTimers();
  }
});

test('section toggles collapse and expand per slot and are stored', async () => {
  const { push } = await renderRegistration();
  push(info({ profiles: [alex, sam] }));
  fireEvent.press(screen.getByText('▼ Contact Info'));
  screen.getByText('▶ Contact Info');
  expect(screen.queryByTestId('field-contactInfo-City')).toBeNull();
  // The state is stored by profile id and then by category, and only the section that was toggled
  // gets an entry.
  expect(cacheWrites('expanded_sections_cache').at(-1)?.[1]).toBe(
    JSON.stringify({ 'PROF-0001': { contactInfo: false } }),
  );
  fireEvent.press(screen.getByTestId('slot-PROF-0002'));
  // Sam has no entry of his own, so the section shows expanded by default, whatever was done on
  // Alex's slot.
  screen.getByText('▼ Contact Info');
  fireEvent.press(screen.getByTestId('slot-PROF-0001'));
  // The collapsed arrow is still there after the visit to Sam; pressing it brings the City row
  // back.
  fireEvent.press(screen.getByText('▶ Contact Info'));
  screen.getByTestId('field-contactInfo-City');
});

test('deleting a profile sends the remaining list and leaves its slot empty', async () => {
  const { push, ops } = await renderRegistration();
  push(info({ profiles: [alex, sam] }));
  fireEvent.press(screen.getByText('Delete Profile'));
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Delete Profile',
    'Are you sure you want to delete this profile?',
  ]);
  answerAlert('Delete');
  // A deletion goes through the same operation as a field save, but passes the array of remaining
  // profiles instead of one field's change.
  expect(ops.updateRegistrationProfile).toHaveBeenCalledWith([sam]);
  screen.getByText('Loading or Create Profile via Chat...');
  // The slot keeps its id after the profile is gone and reads "New" again; Sam does not move into
  // it.
  expect(screen.getByTestId('slot-PROF-0001')).toHaveTextContent('New');
});

test('a deletion whose frame was dropped keeps the profile', async () => {
  const ops = { ...operations(), updateRegistrationProfile: jest.fn(() => false) };
  const { push } = await renderRegistration(ops);
  push(info({ profiles: [alex, sam] }));
  fireEvent.press(screen.getByText('Delete Profile'));
  answerAlert('Delete');
  screen.getByText('Profile: Alex Morgan');
  // The confirmation was an alert too, so the last call is the one to check here.
  expect(alert).toHaveBeenLastCalledWith('Not Connected', expect.any(String));
});

test('deleting a photo asks, then sends its id; the photo stays until the server drops it', async () => {
  const { push, ops } = await renderRegistration();
  push(info({ profiles: [alex] }));
  fireEvent.press(screen.getByLabelText('Delete image Front'));
  expect(alert.mock.calls.at(-1)?.[0]).toBe('Delete Image');
  answerAlert('Delete');
  // The request spells its key customId, while the image in the profile has customID.
  expect(ops.sendDeleteImageRequest).toHaveBeenCalledWith({ customId: 'IMG-1' });
  screen.getByText('Front');
});

test('while the date editor is open "Continue" is disabled and the area does not scroll', async () => {
  const { push } = await renderRegistration();
  // The date is a plain empty value and so not mandatory, which leaves the open editor as the sole
  // reason for "Continue" to be disabled below.
  push(info({ profiles: [{ ...alex, contactInfo: { 'Date of Birth': '' } }] }));
  expect(continueButton()).toBeEnabled();
  fireEvent.press(screen.getByText('Edit'));
  expect(continueButton()).toBeDisabled();
  expect(screen.getByTestId('registration-scroll').props.scrollEnabled).toBe(false);
  // No day was picked, so Save stores the day the editor started with, which is today for an empty
  // value. Closing the editor is what frees the button and the scrolling.
  fireEvent.press(screen.getByText('Save'));
  expect(continueButton()).toBeEnabled();
  expect(screen.getByTestId('registration-scroll').props.scrollEnabled).toBe(true);
});

test('a failed cache write is logged and the payload shows anyway', async () => {
  kv.setItem.mockRejectedValue(new Error('QuotaExceededError'));
  const { push } = await renderRegistration();
  push(info({ profiles: [alex] }));
  // Gives the rejected write time to reach its handler before the log is checked.
  await act(async () => undefined);
  screen.getByText('Profile: Alex Morgan');
  expect(console.log).toHaveBeenCalledWith(
    'Failed to save registration payload cache:',
    expect.any(Error),
  );
});

test('a cache read that ends after a push is dropped', async () => {
  let answer: (text: string | null) => void = () => undefined;
  // Holds the first cache read open until the test calls answer; reads after it get the default
  // null.
  kv.getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const { push } = renderScreen(<Registration {...operations()} />);
  push(info({ profiles: [alex] }));
  // By now the server's payload is on screen. Were the late copy applied, the screen would switch
  // to Sam.
  await act(async () => answer(JSON.stringify({ profiles: [sam], activeProfileId: 'PROF-0002' })));
  screen.getByText('Profile: Alex Morgan');
});

test('with no payload yet, a reconnection asks for the tab again', async () => {
  const { bus, push, ops } = await renderRegistration();
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(ops.requestDataForTab).toHaveBeenCalledWith('Patient_Information');
  // An empty list is a payload too, so the second reconnection must not ask again and the count
  // stays at one.
  push(info({ profiles: [] }));
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(ops.requestDataForTab).toHaveBeenCalledTimes(1);
});

test('a push between a choice and its save keeps the choice, and the save sends it', async () => {
  jest.useFakeTimers();
  try {
    const { push, ops } = await renderRegistration();
    push(info({ profiles: [alex] }));
    fireEvent.press(screen.getByText('Yes'));
    // This push still has Smoker as "no" and arrives before the save has run. The new relationship
    // makes it a real change, so the pressed "Yes" has to survive an update that is actually
    // applied.
    push(info({ profiles: [{ ...alex, relationship: 'Me' }] }));
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    act(() => jest.advanceTimersByTime(100));
    expect(ops.updateRegistrationProfile).toHaveBeenCalledWith(
      expect.objectContaining({ fieldName: 'Smoker', newValue: 'yes' }),
    );
  } finally {
    jest.useRealTimers();
  }
});
