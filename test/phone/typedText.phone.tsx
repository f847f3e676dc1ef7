// Typed text on the phone, through the real tab host: Android sends no blur when a slot, a
// section, "Continue" or another tab is pressed (and none at all when the form is rebuilt), so a
// field saved only on blur lost what was typed. What was typed goes out before each such action.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../examples';
import { keyValue } from '../../src/platform/keyValue';
import { renderTab } from './host';

const alex = eg.registrationMember();
const info = (payload: Record<string, unknown>) => ({ type: 'Patient_Information', payload });
const cityUpdate = (city: string) =>
  expect.objectContaining({ memberId: 'PROF-0001', fieldName: 'City', newValue: city });

// Each test starts with an empty store: the screen caches its payload and its open sections.
beforeEach(() => keyValue.clear());

async function typeCity(text: string) {
  const tab = renderTab('Patient_Information');
  await act(async () => undefined);
  tab.push(info({ profiles: [alex], activeProfileId: 'PROF-0001' }));
  // Tapped into and typed in, never left: no blur comes on Android.
  const city = screen.getByTestId('field-contactInfo-City');
  fireEvent(city, 'focus');
  fireEvent.changeText(city, text);
  return tab;
}

/** The order the operations went out in, by name. */
function callOrder(ops: Record<string, jest.Mock>, names: string[]) {
  return names
    .flatMap((name) => (ops[name]?.mock.invocationCallOrder ?? []).map((at) => [at, name] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
}

describe('registration on the phone', () => {
  it('sends the typed city before another slot is shown', async () => {
    const { ops } = await typeCity('Dallas');
    fireEvent.press(screen.getByTestId('slot-PROF-0002'));
    expect(ops.updateRegistrationProfile.mock.calls[0][0]).toEqual(cityUpdate('Dallas'));
    expect(callOrder(ops, ['updateRegistrationProfile', 'sendActivateSlotRequest'])).toEqual([
      'updateRegistrationProfile',
      'sendActivateSlotRequest',
    ]);
  });

  it('sends the typed city when the tab is left', async () => {
    const { ops, unmount } = await typeCity('El Paso');
    expect(ops.updateRegistrationProfile).not.toHaveBeenCalled();
    unmount();
    expect(ops.updateRegistrationProfile.mock.calls).toEqual([[cityUpdate('El Paso')]]);
  });

  it('sends the typed city once, not again when the screen goes', async () => {
    const { ops, unmount } = await typeCity('Plano');
    fireEvent.press(screen.getByTestId('slot-PROF-0002'));
    unmount();
    expect(ops.updateRegistrationProfile.mock.calls).toEqual([[cityUpdate('Plano')]]);
  });
});

describe('doctor profile on the phone', () => {
  const profile = eg.doctorProfile();
  async function typeTitle(text: string) {
    const tab = renderTab('Doctor_Profile');
    await act(async () => undefined);
    tab.push(eg.push('Doctor_Profile', profile));
    const title = screen.getByTestId('field-personalDetails-Title');
    fireEvent(title, 'focus');
    fireEvent.changeText(title, text);
    return tab;
  }
  const titleUpdate = (text: string) => [{ personalDetails: { Title: text } }];

  it('sends the typed title when the tab is left', async () => {
    const { ops, unmount } = await typeTitle('DMD');
    expect(ops.updateDoctorProfile).not.toHaveBeenCalled();
    unmount();
    expect(ops.updateDoctorProfile.mock.calls).toEqual([titleUpdate('DMD')]);
  });

  it('sends the typed title before a push of another profile rebuilds the form', async () => {
    const { ops, push } = await typeTitle('PhD');
    push(eg.push('Doctor_Profile', eg.doctorProfile({ profileId: 'DRP-0002' })));
    expect(ops.updateDoctorProfile.mock.calls).toEqual([titleUpdate('PhD')]);
  });

  it('sends the typed title before the status switch is pressed', async () => {
    const { ops } = await typeTitle('MSc');
    fireEvent.press(screen.getByRole('radio', { name: /Editing/ }));
    expect(ops.updateDoctorProfile.mock.calls).toEqual([titleUpdate('MSc')]);
    expect(
      ops.updateDoctorProfile.mock.invocationCallOrder[0] <
        ops.sendRegistrationStatusRequest.mock.invocationCallOrder[0],
    ).toBe(true);
  });
});
