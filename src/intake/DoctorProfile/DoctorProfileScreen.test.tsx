// The doctor's profile on screen: payloads and the cache rule, field edits and saves, the lock,
// document deletion, and the picture's pick, crop and save.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { ALLOW_IN_SETTINGS, imagePicker } from '../../platform/imagePicker';
import { imageProcessing } from '../../platform/imageProcessing';
import { cacheStore } from '../../state/cacheStore';
import { DoctorRegistration } from './DoctorProfileScreen';

// Jest hoists these mock calls above the imports, so the screen and the modules it loads receive
// the doubles too. This one makes showAlert a jest mock whose recorded calls the tests read back.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../state/cacheStore');
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { requestPermission: jest.fn(), pick: jest.fn() },
  ALLOW_IN_SETTINGS: 'To allow it, open Settings.',
}));
jest.mock('../../platform/imageProcessing', () => ({
  imageProcessing: { measure: jest.fn(), resizeToJpeg: jest.fn(), editToJpeg: jest.fn() },
}));
// The pan-and-zoom view stands still here: it reports the transform a test sets.
const mockTransform = { scale: 0.3125, x: 0, y: 0 };
// A hoisted factory may name an outer variable only when that name starts with "mock", which is
// why the transform is called mockTransform and why React and View are required inside. The object
// is read only when getTransform runs, by which time it has been initialised.
jest.mock('./components/cropView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CropView: ({ uri, ref }: { uri: string; ref: unknown }) => {
      // Hands out a copy, so a transform already read by the screen does not change when a test
      // sets new numbers.
      useImperativeHandle(ref, () => ({ getTransform: () => ({ ...mockTransform }) }));
      // The picture's address goes into the accessibility hint, which lets a test check which
      // picture the crop was given.
      return <View testID="crop-view" accessibilityHint={uri} />;
    },
  };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the icon's name as text. The prefix keeps it from equalling a visible label in an
    // exact text query.
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const picker = imagePicker as jest.Mocked<typeof imagePicker>;
const processing = imageProcessing as jest.Mocked<typeof imageProcessing>;
const alert = showAlert as jest.Mock;
/**
 * A function, because console.log becomes a spy only in beforeEach; a value taken while the module
 * loads would be the real one.
 */
const log = () => console.log as jest.Mock;

/**
 * Presses a button of the latest alert by its label. The buttons are the third argument of
 * showAlert, and onPress runs inside act so the state it sets is rendered before the next check. A
 * button without onPress, such as Cancel, changes nothing.
 */
function answer(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}
const field = (category: string, label: string) => screen.getByTestId(`field-${category}-${label}`);
/**
 * The name is matched as a pattern, so other text in the radio's accessible name, such as that of
 * an icon, does not matter.
 */
const isActive = (label: string) =>
  screen.getByRole('radio', { name: new RegExp(label) }).props.accessibilityState.checked;
/**
 * An async act with nothing to do still lets promises that are ready settle and renders what they
 * set.
 */
const flush = () => act(async () => undefined);

/**
 * Renders the screen with operations that accept everything (true means sent); `over` replaces or
 * adds some, for instance one that returns false for a lost connection. The flush lets the cache
 * read settle before the test pushes a payload, so the two cannot arrive in the wrong order.
 */
async function setup(over: Record<string, jest.Mock> = {}) {
  const ops = {
    updateDoctorProfile: jest.fn((_data?: unknown) => true),
    sendDeleteImageRequest: jest.fn((_data?: unknown) => true),
    sendRegistrationStatusRequest: jest.fn((_data?: unknown) => true),
    ...over,
  };
  const utils = renderScreen(<DoctorRegistration {...ops} />);
  await flush();
  return { ...utils, ops };
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the defaults are set again
  // below; otherwise one test's failing setItem would carry over into the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
  // Changed in place, because the crop double reads this very object.
  Object.assign(mockTransform, { scale: 0.3125, x: 0, y: 0 });
  picker.requestPermission.mockResolvedValue(true);
  picker.pick.mockResolvedValue([{ uri: 'file:///picked.jpg', width: 1600, height: 1200 }]);
  // One method serves both conversions, and the first step tells them apart: the working picture
  // is resized and then cropped, while the saved picture is cropped and then resized. Different
  // addresses and data show which result a test is looking at.
  processing.editToJpeg.mockImplementation(async (_uri, steps) =>
    'resize' in steps[0]
      ? { uri: 'file:///work.jpg', width: 800, height: 800, base64: 'V09SSw==' }
      : { uri: 'file:///crop.jpg', width: 250, height: 250, base64: 'Q1JPUA==' },
  );
});

it('waits for the profile, then shows the doctor form with its first sections open', async () => {
  const { push } = await setup();
  screen.getByText('Loading Doctor Profile...');
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  screen.getByText('Doctor Profile: Dr. Amara Okafor');
  screen.getByText('No Image');
  screen.getByText('Add Image');
  expect(field('professionalDetails', 'Experience').props.value).toBe('12');
  // Preferences are not among the sections open at first, so their fields are not rendered at all;
  // the same holds for the licence documents until their section is pressed.
  expect(screen.queryByTestId('field-practicePreferences-Emergency Cases')).toBeNull();
  expect(screen.queryByTestId('photo-DOC-1')).toBeNull();
  fireEvent.press(screen.getByTestId('section-docs-licence'));
  screen.getByTestId('photo-DOC-1');
  expect(isActive('Editing')).toBe(true);
  // The cache gets the profile with an empty thumbnail for the document. The comparison is between
  // JSON strings, so the order of the keys counts as well.
  expect(kv.setItem).toHaveBeenCalledWith(
    'doctor_registration_payload_cache',
    JSON.stringify(
      eg.doctorProfile({
        attachedDocuments: {
          licence: [{ customID: 'DOC-1', thumbnail: '', description: 'Licence' }],
        },
      }),
    ),
  );
});

it('asks for the tab again on reconnection until a profile has arrived', async () => {
  const requestDataForTab = jest.fn(() => true);
  const { push, bus } = await setup({ requestDataForTab });
  // No profile has arrived yet, so this connection makes the screen ask for its tab.
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  expect(requestDataForTab).toHaveBeenCalledWith('Doctor_Profile');
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  act(() => bus.dispatch('connectionStatusChange', 'Connected'));
  // The second connection came after a profile, so the count stays at one.
  expect(requestDataForTab).toHaveBeenCalledTimes(1);
});

it('logs and ignores a payload without a profile id', async () => {
  const { push } = await setup();
  push(eg.push('Doctor_Profile', { status: 'completed' }));
  screen.getByText('Loading Doctor Profile...');
  expect(log()).toHaveBeenCalledWith('DoctorRegistration: Invalid payload received.');
});

it('sends a field when it is left, and keeps unsent typing over a payload equal to the cache', async () => {
  // With the profile in the cache the form is there straight after setup, without a push.
  kv.getItem.mockResolvedValue(JSON.stringify(eg.doctorProfile()));
  const { push, ops } = await setup();
  const phone = field('contactInfo', 'Phone');
  fireEvent(phone, 'focus');
  // The line break typed here reaches the server as a space: "555\n0100" is sent as "555 0100".
  fireEvent.changeText(phone, '555\n0100');
  fireEvent(phone, 'blur');
  expect(ops.updateDoctorProfile).toHaveBeenCalledWith({ contactInfo: { Phone: '555 0100' } });
  // Left without typing: nothing is sent, so the number stays a number on the server.
  fireEvent(field('professionalDetails', 'Experience'), 'focus');
  fireEvent(field('professionalDetails', 'Experience'), 'blur');
  // Still the one call for the phone: a blur without typing adds none.
  expect(ops.updateDoctorProfile).toHaveBeenCalledTimes(1);

  // Typed but never left, so this text exists only on the screen. The push that follows equals the
  // cached profile and must neither replace the text nor write the cache again.
  fireEvent.changeText(field('personalDetails', 'Title'), 'DMD');
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  expect(field('personalDetails', 'Title').props.value).toBe('DMD');
  expect(kv.setItem).not.toHaveBeenCalled();
});

it('replaces unsent typing with a changed payload, but not the field being typed in', async () => {
  const { push } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  // Title is changed without a focus event and Phone with one. Both hold unsent typing when the
  // push comes, and focus alone decides which of them survives.
  fireEvent.changeText(field('personalDetails', 'Title'), 'DMD');
  const phone = field('contactInfo', 'Phone');
  fireEvent(phone, 'focus');
  fireEvent.changeText(phone, '404');
  push(
    eg.push(
      'Doctor_Profile',
      eg.doctorProfile({
        contactInfo: { Phone: 'server' },
        personalDetails: { Name: 'Dr. A', Title: 'PhD' },
      }),
    ),
  );
  expect(field('contactInfo', 'Phone').props.value).toBe('404');
  expect(field('personalDetails', 'Title').props.value).toBe('PhD');
  screen.getByText('Doctor Profile: Dr. A');
});

it('lets a focused field that was not typed in take the pushed value, and sends nothing on blur', async () => {
  const { push, ops } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  // Looked up again at each use, so the value read belongs to the latest render.
  const title = () => field('personalDetails', 'Title');
  fireEvent(title(), 'focus');
  push(
    eg.push(
      'Doctor_Profile',
      eg.doctorProfile({ personalDetails: { Name: 'Dr. A', Title: 'PhD' } }),
    ),
  );
  // Focus alone does not protect a field; it needs typing as well.
  expect(title().props.value).toBe('PhD');
  fireEvent(title(), 'blur');
  // The field shows the server's own value, so sending it back would be pointless.
  expect(ops.updateDoctorProfile).not.toHaveBeenCalled();
  // Typed in after that push, it is the doctor's again.
  fireEvent(title(), 'focus');
  fireEvent.changeText(title(), 'DMD');
  fireEvent(title(), 'blur');
  expect(ops.updateDoctorProfile).toHaveBeenCalledWith({ personalDetails: { Title: 'DMD' } });
});

it.each([
  ['a number', 12, '12'],
  ['a yes', true, 'Yes'],
  ['a no', false, 'No'],
  ['a list', ['Implants', 'Crowns'], 'Implants, Crowns'],
])('shows %s as text and never sends it back unchanged', async (_what, value, shown) => {
  // The raw value may be a number, a yes or no or a list, while the input holds text. Sending the
  // text on a plain blur would turn ['Implants', 'Crowns'] into the single string "Implants,
  // Crowns" on the server.
  const { push, ops } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile({ professionalDetails: { Services: value } })));
  const services = field('professionalDetails', 'Services');
  expect(services.props.value).toBe(shown);
  fireEvent(services, 'focus');
  fireEvent(services, 'blur');
  expect(ops.updateDoctorProfile).not.toHaveBeenCalled();
});

it('keeps its own cropped picture in the cache, so the next visit shows it at once', async () => {
  // 6 characters repeated 5000 times make 30,000, a length that profileForCache is tested to keep.
  const cropped = 'Q1JPUA'.repeat(5000);
  const first = await setup();
  first.push(eg.push('Doctor_Profile', eg.doctorProfile({ profileImageBase64: cropped })));
  // Takes what the first visit really wrote and feeds it to the second, so the writing and the
  // reading are tested against each other.
  const written = kv.setItem.mock.calls.at(-1)?.[1];
  first.unmount();
  kv.getItem.mockResolvedValue(written ?? null);
  await setup();
  // Nothing is pushed in the second visit; the picture can only have come from the cache.
  expect(screen.queryByText('No Image')).toBeNull();
  screen.getByText('Change Image');
});

it('shows a payload even when the cache cannot keep it', async () => {
  kv.setItem.mockRejectedValue(new Error('quota'));
  const { push } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  // Lets the rejected write reach its handler before the log is checked.
  await flush();
  screen.getByText('Doctor Profile: Dr. Amara Okafor');
  expect(log()).toHaveBeenCalledWith(
    '[DoctorRegistration] Failed to write cache:',
    expect.any(Error),
  );
});

it('locks a completed profile: fields, document deletion and the picture button', async () => {
  const { push } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile({ status: 'completed' })));
  expect(isActive('Confirm')).toBe(true);
  expect(field('contactInfo', 'Phone').props.editable).toBe(false);
  // A locked profile can still be looked through: the section opens, and only its delete button is
  // absent.
  fireEvent.press(screen.getByTestId('section-docs-licence'));
  expect(screen.queryByTestId('delete-photo-DOC-1')).toBeNull();
  fireEvent.press(screen.getByText('Add Image'));
  // Gives a permission request the time to happen, so the last check, that none was made, means
  // something.
  await flush();
  expect(alert).toHaveBeenCalledWith(
    'Profile Locked',
    "Please switch to 'Editing' mode to change the image.",
  );
  expect(picker.requestPermission).not.toHaveBeenCalled();
});

it('locks only once confirmed and sent, and unlocks at once', async () => {
  const { push, ops } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  fireEvent.press(screen.getByText('Confirm'));
  // Only title and message are compared; the buttons hold functions that a test cannot equal.
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Finalize Profile',
    'This will lock the form from further AI and manual edits. Are you sure?',
  ]);
  // Cancel has to leave the server untouched, so the request is checked before the question is
  // asked again.
  answer('Cancel');
  expect(ops.sendRegistrationStatusRequest).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Confirm'));
  answer('Confirm');
  expect(ops.sendRegistrationStatusRequest).toHaveBeenCalledWith({ status: 'completed' });
  expect(isActive('Confirm')).toBe(true);
  expect(field('contactInfo', 'Phone').props.editable).toBe(false);
  // Unlocking asks no question: the press itself sends the status and frees the fields.
  fireEvent.press(screen.getByText('Editing'));
  expect(ops.sendRegistrationStatusRequest).toHaveBeenLastCalledWith({ status: 'editing' });
  expect(isActive('Editing')).toBe(true);
});

it('keeps the lock as it was when the status could not be sent', async () => {
  // An operation that returns false stands for a lost connection. The alert appears and the lock
  // stays, since the screen changes it only after a successful send.
  const { push } = await setup({ sendRegistrationStatusRequest: jest.fn(() => false) });
  push(eg.push('Doctor_Profile', eg.doctorProfile({ status: 'completed' })));
  fireEvent.press(screen.getByText('Editing'));
  expect(alert).toHaveBeenLastCalledWith('Not Connected', expect.any(String));
  expect(isActive('Confirm')).toBe(true);
});

it('deletes a document picture once confirmed', async () => {
  const { push, ops } = await setup();
  push(eg.push('Doctor_Profile', eg.doctorProfile()));
  fireEvent.press(screen.getByTestId('section-docs-licence'));
  fireEvent.press(screen.getByTestId('delete-photo-DOC-1'));
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Delete Image',
    'Are you sure you want to delete this image?',
  ]);
  answer('Delete');
  // The picture's customID travels as customId in the request.
  expect(ops.sendDeleteImageRequest).toHaveBeenCalledWith({ customId: 'DOC-1' });
});

describe('the profile picture', () => {
  // Goes from a pushed profile to the open crop. The flush covers the whole chain of permission,
  // pick and first conversion, so a test that wants a refusal must set it before calling this.
  async function openCrop() {
    const utils = await setup();
    utils.push(eg.push('Doctor_Profile', eg.doctorProfile()));
    fireEvent.press(screen.getByText('Add Image'));
    await flush();
    return utils;
  }
  // Whether the page scrolls; it must not while the crop is open, or a drag meant for the picture
  // would move the page.
  const scrollEnabled = () => screen.getByTestId('doctor-profile').props.scrollEnabled;

  it('makes the centred 800 square of the picked picture and opens the crop', async () => {
    await openCrop();
    expect(picker.requestPermission).toHaveBeenCalledWith('library');
    // The short side goes from 1200 to 800, so the width becomes 1600 × 800 / 1200 = 1066.7,
    // rounded to 1067. Half of the surplus 267 is 133.5, cut down to 133, which keeps the square
    // inside the picture.
    expect(processing.editToJpeg).toHaveBeenCalledWith(
      'file:///picked.jpg',
      [
        { resize: { width: 1067, height: 800 } },
        { crop: { originX: 133, originY: 0, width: 800, height: 800 } },
      ],
      0.9,
    );
    expect(screen.getByTestId('crop-view').props.accessibilityHint).toBe('file:///work.jpg');
    screen.getByText('Zoom and pan to adjust');
    expect(scrollEnabled()).toBe(false);
  });

  it('saves the framed square at 250 pixels, sends it and shows it', async () => {
    const { ops } = await openCrop();
    Object.assign(mockTransform, { scale: 1, x: 50, y: 0 });
    fireEvent.press(screen.getByText('Save Image'));
    await flush();
    // At scale 1 the 250-point window shows 250 of the 800 pixels. Moving the picture 50 to the
    // right puts pixel 350 at the window's centre, so the cut starts at 350 − 125 = 225;
    // vertically it starts at 400 − 125 = 275. The crop comes before the resize because its
    // numbers are pixels of the working picture.
    expect(processing.editToJpeg).toHaveBeenLastCalledWith(
      'file:///work.jpg',
      [
        { crop: { originX: 225, originY: 275, width: 250, height: 250 } },
        { resize: { width: 250, height: 250 } },
      ],
      0.8,
    );
    expect(ops.updateDoctorProfile).toHaveBeenCalledWith({ profileImageBase64: 'Q1JPUA==' });
    expect(screen.getByTestId('profile-image').props.source).toEqual({
      uri: 'data:image/jpeg;base64,Q1JPUA==',
    });
    screen.getByText('Change Image');
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(scrollEnabled()).toBe(true);
  });

  it('stays in the crop when saving fails, with the error alert', async () => {
    await openCrop();
    // Set after the crop has opened, so the single failure hits the save and not the making of the
    // working picture.
    processing.editToJpeg.mockRejectedValueOnce(new Error('decode'));
    fireEvent.press(screen.getByText('Save Image'));
    await flush();
    expect(log()).toHaveBeenCalledWith('CRITICAL ERROR during cropping:', expect.any(Error));
    expect(alert).toHaveBeenCalledWith('Error', 'Could not save the image. Please try again.');
    screen.getByTestId('crop-view');
  });

  it('stays in the crop when the picture could not be sent', async () => {
    const { ops } = await openCrop();
    // Changed on the same mock the screen already holds, so only the sending of the picture fails;
    // the cut itself succeeds.
    ops.updateDoctorProfile.mockReturnValue(false);
    fireEvent.press(screen.getByText('Save Image'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
    screen.getByTestId('crop-view');
    // The profile kept no picture: the button still offers to add one.
    screen.getByText('Add Image');
  });

  it('asks for the library and does nothing more when refused or cancelled', async () => {
    // Refuses once only. The second press below falls back to the granted default, gets as far as
    // the picker and meets an empty choice there.
    picker.requestPermission.mockResolvedValueOnce(false);
    await openCrop();
    expect(alert).toHaveBeenCalledWith(
      'Permission Denied',
      `Sorry, we need camera roll permissions to make this work! ${ALLOW_IN_SETTINGS}`,
    );
    picker.pick.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Add Image'));
    await flush();
    // Holds for both attempts: neither the refusal nor the empty choice started a conversion.
    expect(processing.editToJpeg).not.toHaveBeenCalled();
    expect(screen.queryByTestId('crop-view')).toBeNull();
  });

  it('leaves the crop when the server sends another picture', async () => {
    const { push } = await openCrop();
    // The new address changes the key of the picture section, so React builds it anew in view mode
    // and the open crop is gone.
    push(eg.push('Doctor_Profile', eg.doctorProfile({ profileImageUri: 'https://x/p.jpg' })));
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(screen.getByTestId('profile-image').props.source).toEqual({ uri: 'https://x/p.jpg' });
    // Neither Save nor a cancel ran, yet the page must scroll again; otherwise it would stay
    // frozen after the push.
    expect(scrollEnabled()).toBe(true);
  });
});
