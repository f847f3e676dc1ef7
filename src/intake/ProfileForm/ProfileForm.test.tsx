// The profile form as its owners see it: what it shows, what it reports on edits, saves, toggles
// and deletions, the date editor and the doctor's variant.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DOCTOR_FORM, ProfileForm, type ProfileFormProps } from './ProfileForm';

// Jest lifts this call above the imports, so the form's modules already receive the mock picker
// when they load. The factory has to fetch the mock itself, since a lifted factory cannot use
// names declared in this module.
jest.mock('../../platform/datePicker', () =>
  jest.requireActual('../../platform/datePicker/__mocks__/datePickerMock'),
);

/**
 * One field for each way a value can arrive: an object with a mandatory mark, a plain string, an
 * empty date, a typed yes/no and null. The empty xray group and the single insurance photo cover
 * both outcomes for photo groups. All tests share this object, so one that needs other data
 * spreads it into a copy.
 */
const profile = {
  memberId: 'PROF-0001',
  relationship: 'Self',
  status: 'draft',
  nameDetails: { Name: { value: 'Mary Ann Smith', mandatory: true } },
  personalInfo: {
    Gender: 'Female',
    'Date of Birth': '',
    Smoker: { value: 'yes', field_type: 'yes_no', mandatory: true },
    Occupation: null,
  },
  attachedImages: {
    xray: [],
    insuranceCard: [{ customID: 'IMG-7', thumbnail: 'AAAA', description: 'Front side' }],
  },
};

/**
 * Renders the form with a mock behind every callback and hands back the props, so that a test can
 * rerender with one of them changed. A callback passed in `over` replaces its mock, and the entry
 * in `mocks` then receives no calls.
 */
function renderForm(over: Partial<ProfileFormProps> = {}) {
  const mocks = {
    onChange: jest.fn(),
    onSave: jest.fn(),
    onToggle: jest.fn(),
    onEditorReport: jest.fn(),
    onFocusRow: jest.fn(),
    onDeleteProfile: jest.fn(),
    onDeletePhoto: jest.fn(),
  };
  // The order of the spreads matters: the two delete callbacks are cleared after the mocks,
  // because their mere presence makes the delete buttons appear, and `over` comes last so that a
  // test can put them back.
  const props: ProfileFormProps = {
    profile,
    expanded: {},
    ...mocks,
    onDeleteProfile: undefined,
    onDeletePhoto: undefined,
    ...over,
  };
  const utils = render(<ProfileForm {...props} />);
  return { ...utils, props, mocks };
}

// The save after a choice waits 100 ms, so the tests step the clock by hand. Fake timers also
// replace Date, which the date test needs to fix today.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('shows the header, sections, mandatory marks, photos, and reports the editor closed', () => {
  const onDeleteProfile = jest.fn();
  const onDeletePhoto = jest.fn();
  const { mocks } = renderForm({ onDeleteProfile, onDeletePhoto });
  screen.getByText('Profile: Mary Ann Smith');
  screen.getByText(' (Self)');
  screen.getByText('▼ Name Details');
  screen.getByText('▼ Personal Info');
  screen.getByText('▼ Insurance Card Images');
  // An attached group with no photos gets no section at all, not even a header.
  expect(screen.queryByText(/Xray/)).toBeNull();
  // Top-level values that are not objects must not turn into sections or rows; the relationship
  // appears solely as its value in the header.
  expect(screen.queryByText(/Status|Member Id|Relationship/)).toBeNull();
  // "Name", a bold red " *", ":" — one label text; a plain field has no asterisk.
  screen.getByText('Name *:');
  screen.getByText('Occupation:');
  screen.getByText('Smoker *:');
  // A null value reaches the text box as an empty string, not as the word "null".
  expect(screen.getByTestId('field-personalInfo-Occupation').props.value).toBe('');
  screen.getByText('Front side');
  expect(screen.getByTestId('photo-IMG-7').props.source).toEqual({
    uri: 'data:image/jpeg;base64,AAAA',
  });
  fireEvent.press(screen.getByLabelText('Delete image Front side'));
  expect(onDeletePhoto).toHaveBeenCalledWith('IMG-7');
  fireEvent.press(screen.getByText('Delete Profile'));
  expect(onDeleteProfile).toHaveBeenCalledTimes(1);
  // The form reports false once when it is built. No editor was opened here, so true must not have
  // been reported.
  expect(mocks.onEditorReport).toHaveBeenCalledWith(false);
  expect(mocks.onEditorReport).not.toHaveBeenCalledWith(true);
});

test('the photo delete button is a 48 dp target that grows into the photo', () => {
  renderForm({ onDeletePhoto: jest.fn() });
  // With 24 as the base, the slop must add at least 24 in each direction. Top and right may give
  // at most 8 each, so bottom and left must supply at least 16, which is what extends the target
  // over the photo instead of past its edge.
  const { top, left, bottom, right } =
    screen.getByLabelText('Delete image Front side').props.hitSlop;
  expect(24 + top + bottom).toBeGreaterThanOrEqual(48);
  expect(24 + left + right).toBeGreaterThanOrEqual(48);
  expect(Math.max(top, right)).toBeLessThanOrEqual(8);
});

test('without the delete operations there is no "Delete Profile" and no photo delete button', () => {
  // A missing relationship leaves the parentheses in place with nothing between them.
  renderForm({ profile: { ...profile, relationship: undefined } });
  screen.getByText(' ()');
  expect(screen.queryByText('Delete Profile')).toBeNull();
  expect(screen.queryByLabelText(/Delete image/)).toBeNull();
});

test('a section mapped to false is collapsed; headers report their keys', () => {
  const { mocks } = renderForm({
    expanded: { personalInfo: false, 'images-insuranceCard': false },
  });
  screen.getByText('▶ Personal Info');
  expect(screen.queryByText('Smoker *:')).toBeNull();
  expect(screen.queryByText('Front side')).toBeNull();
  // The mock owner does not change `expanded`, so a press moves no section and the titles keep
  // their arrows. Name Details has no entry in the map and is therefore open by default.
  fireEvent.press(screen.getByText('▶ Personal Info'));
  fireEvent.press(screen.getByText('▶ Insurance Card Images'));
  fireEvent.press(screen.getByText('▼ Name Details'));
  expect(mocks.onToggle.mock.calls).toEqual([
    ['personalInfo'],
    ['images-insuranceCard'],
    ['nameDetails'],
  ]);
});

test('a text row turns pasted lines into one, saves when left and reports its focus', () => {
  const { mocks } = renderForm();
  const input = screen.getByTestId('field-nameDetails-Name');
  expect(input.props.value).toBe('Mary Ann Smith');
  expect(input.props).toMatchObject({
    placeholder: 'Enter value',
    returnKeyType: 'done',
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'sentences',
    multiline: true,
  });
  fireEvent(input, 'focus');
  // The reported row also carries its native view, which is left out of the comparison by matching
  // just these two keys.
  expect(mocks.onFocusRow).toHaveBeenCalledWith(
    expect.objectContaining({ category: 'nameDetails', field: 'Name' }),
  );
  // The box is multiline, so a paste can bring in a line break; it is reported as a space. Typing
  // reports the change without saving.
  fireEvent.changeText(input, 'Mary\nJones');
  expect(mocks.onChange).toHaveBeenLastCalledWith('nameDetails', 'Name', 'Mary Jones');
  expect(mocks.onSave).not.toHaveBeenCalled();
  // Leaving a text row saves at once: the clock is not advanced before the check, unlike for
  // choices.
  fireEvent(input, 'blur');
  expect(mocks.onSave).toHaveBeenCalledWith('nameDetails', 'Name');
});

// The stored answer is "yes", so pressing Yes clears it to an empty string while pressing No
// replaces it. The middle column serves just the test title.
test.each([
  ['Yes', 'chosen answer again withdraws it', ''],
  ['No', 'the other answer is taken', 'no'],
])('Yes/No: pressing %s (%s) changes to %j, then saves 100 ms later', (button, _why, value) => {
  const { mocks } = renderForm();
  fireEvent.press(screen.getByText(button));
  expect(mocks.onChange).toHaveBeenCalledWith('personalInfo', 'Smoker', value);
  // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
  act(() => jest.advanceTimersByTime(99));
  expect(mocks.onSave).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(mocks.onSave).toHaveBeenCalledWith('personalInfo', 'Smoker');
});

// The group's own View stays a container (made one accessible element, TalkBack could no longer
// reach its radios): its role and name are what the screen reader announces on entering it.
test.each([
  ['personalInfo-Smoker', 'Smoker, required', ['Yes', 'No']],
  ['personalInfo-Gender', 'Gender', ['Male', 'Female']],
])('the pair of %s is one radio group named %j', (field, name, answers) => {
  renderForm();
  const group = screen.getByTestId(`field-${field}`);
  expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: name });
  // The search is limited to the group because the form shows two such pairs, four radios in all.
  expect(within(group).getAllByRole('radio')).toHaveLength(2);
  answers.forEach((answer) => within(group).getByRole('radio', { name: answer }));
});

test.each([
  ['nameDetails-Name', 'Name, required'],
  ['personalInfo-Occupation', 'Occupation'],
])('the text field %s is named %j', (field, name) => {
  renderForm();
  expect(screen.getByTestId(`field-${field}`).props.accessibilityLabel).toBe(name);
});

test('a mandatory label reads "required" instead of its asterisk; a plain one as it shows', () => {
  renderForm();
  // The label is found by its visible text, while the screen reader is given the wording without
  // the asterisk. An undefined label lets it read the visible text itself.
  expect(screen.getByText('Name *:').props.accessibilityLabel).toBe('Name, required');
  expect(screen.getByText('Occupation:').props.accessibilityLabel).toBeUndefined();
});

test('Male/Female: the chosen one pressed again is set again and saved', () => {
  const { mocks } = renderForm();
  // The stored value is already Female, and unlike Yes/No this press reports it again instead of
  // withdrawing it.
  fireEvent.press(screen.getByText('Female'));
  fireEvent.press(screen.getByText('Male'));
  expect(mocks.onChange.mock.calls).toEqual([
    ['personalInfo', 'Gender', 'Female'],
    ['personalInfo', 'Gender', 'Male'],
  ]);
  // Both presses fall within the same 100 ms, yet each keeps its own pending save: the second does
  // not cancel the first.
  act(() => jest.advanceTimersByTime(100));
  expect(mocks.onSave).toHaveBeenCalledTimes(2);
});

test('a save still pending when the form goes away runs with the owner of that moment', () => {
  const first = jest.fn();
  const { props, rerender, unmount } = renderForm({ onSave: first });
  fireEvent.press(screen.getByText('No'));
  const later = jest.fn();
  // The pending save holds the `onSave` of the render in which No was pressed, so handing in a new
  // function must not redirect it. An owner that has moved on to another profile would otherwise
  // save the wrong one.
  rerender(<ProfileForm {...props} onSave={later} />);
  unmount();
  expect(first).toHaveBeenCalledWith('personalInfo', 'Smoker');
  expect(later).not.toHaveBeenCalled();
  // Unmounting has already run the save; letting the original delay pass must not run it a second
  // time.
  act(() => jest.advanceTimersByTime(500));
  expect(first).toHaveBeenCalledTimes(1);
});

describe('date of birth', () => {
  test('empty shows "Not set"; the picker starts today; "Save" stores UTC midnight of the day', () => {
    // Months count from 0, so this is 20 May 2026, 15:30 local time, and an empty date starts the
    // picker at that very moment.
    jest.setSystemTime(new Date(2026, 4, 20, 15, 30));
    const { mocks } = renderForm();
    screen.getByText('Not set');
    fireEvent.press(screen.getByText('Edit'));
    expect(mocks.onEditorReport).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByTestId('field-personalInfo-Date of Birth-field'));
    const picker = screen.getByTestId('field-personalInfo-Date of Birth-picker');
    expect(picker.props.value).toEqual(new Date(2026, 4, 20, 15, 30));
    // One minute before local midnight on 4 July. Converting this moment straight to UTC would
    // give 5 July in any zone west of Greenwich; the stored text must keep the calendar day that
    // was picked.
    fireEvent(picker, 'onChange', new Date(1990, 6, 4, 23, 59));
    expect(screen.queryByTestId('field-personalInfo-Date of Birth-picker')).toBeNull();
    // The expected text is formatted the same way as the shown one, so the test does not depend on
    // the machine's locale.
    screen.getByText(new Date(1990, 6, 4).toLocaleDateString());
    fireEvent.press(screen.getByText('Save'));
    expect(mocks.onChange).toHaveBeenCalledWith(
      'personalInfo',
      'Date of Birth',
      '1990-07-04T00:00:00.000Z',
    );
    expect(mocks.onEditorReport).toHaveBeenLastCalledWith(false);
    screen.getByText('Edit');
    act(() => jest.advanceTimersByTime(100));
    expect(mocks.onSave).toHaveBeenCalledWith('personalInfo', 'Date of Birth');
  });

  test('dismissing the picker keeps the working date; each edit starts from the stored value', () => {
    const withDate = (iso: string) => ({
      ...profile,
      personalInfo: { ...profile.personalInfo, 'Date of Birth': iso },
    });
    const { props, rerender } = renderForm({
      profile: withDate('1985-03-09T00:00:00.000Z'),
    });
    screen.getByText(new Date(1985, 2, 9).toLocaleDateString());
    // The stored date changes after the first render, so an editor that kept the date it was built
    // with would open on 1985 instead of 1979.
    rerender(<ProfileForm {...props} profile={withDate('1979-11-30T00:00:00.000Z')} />);
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByTestId('field-personalInfo-Date of Birth-field'));
    const picker = screen.getByTestId('field-personalInfo-Date of Birth-picker');
    // The stored UTC midnight is read as a calendar day and becomes local midnight of 30 November;
    // west of Greenwich a plain conversion would land on the 29th.
    expect(picker.props.value).toEqual(new Date(1979, 10, 30));
    fireEvent(picker, 'onCancel');
    screen.getByText(new Date(1979, 10, 30).toLocaleDateString());
  });

  test('an unreadable stored date shows "Not set" and does not stop the form', () => {
    renderForm({
      profile: { ...profile, personalInfo: { 'Date of Birth': 'not-a-date' } },
    });
    screen.getByText('Not set');
    screen.getByText('Profile: Mary Ann Smith');
  });

  test('collapsing the section while editing reports the editor closed', () => {
    const { props, mocks, rerender } = renderForm();
    fireEvent.press(screen.getByText('Edit'));
    expect(mocks.onEditorReport).toHaveBeenLastCalledWith(true);
    // Collapsing removes the row while its editor is open. The row has to be taken out of the
    // form's set of open editors, or the owner would go on believing that one is open.
    rerender(<ProfileForm {...props} expanded={{ personalInfo: false }} />);
    expect(mocks.onEditorReport).toHaveBeenLastCalledWith(false);
  });
});

test("the doctor's variant: its header, text rows only, no asterisks, locked fields", () => {
  // Gender would be a pair of radios in the patient's form and must be a text row here, and the
  // number 12 must show as the text "12".
  const doctor = {
    profileId: 'DOC-1',
    status: 'completed',
    profileImageBase64: '',
    personalDetails: { Name: 'Dr. Amara Okafor', Gender: 'Female', 'Years Active': 12 },
    attachedDocuments: { license: [{ customID: 'D-1', thumbnail: 'BB', description: 'License' }] },
  };
  const { mocks } = renderForm({
    profile: doctor,
    variant: DOCTOR_FORM,
    readOnly: true,
    defaultExpanded: false,
    expanded: { personalDetails: true },
    onDeletePhoto: jest.fn(),
  });
  screen.getByText('Doctor Profile: Dr. Amara Okafor');
  expect(screen.queryByText(/\(/)).toBeNull();
  // License has no entry in `expanded`, so it follows `defaultExpanded` and is closed. This
  // variant adds no " Images" to the title.
  screen.getByText('▶ License');
  screen.getByText('▼ Personal Details');
  expect(screen.queryByText('Male')).toBeNull();
  expect(screen.getByTestId('field-personalDetails-Years Active').props).toMatchObject({
    value: '12',
    editable: false,
  });
  expect(screen.queryByLabelText(/Delete image/)).toBeNull();
  fireEvent.press(screen.getByText('▶ License'));
  // The key is the variant's prefix "docs-" followed by the group's own key "license".
  expect(mocks.onToggle).toHaveBeenCalledWith('docs-license');
});
