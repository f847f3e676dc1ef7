// The pharmacy screen's state and its sends. Every edit goes to the server at once; the screen
// takes it over only when its frame went out, and otherwise says "Not Connected" and stays as it
// was (the overlays included).
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { asRecord, isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { toUtcMidnightIso } from '../../platform/datePicker/calendarDate';
import { useAskForTabUntilAnswered } from '../../state/useAskForTabUntilAnswered';
import { alertNotConnected } from '../../ui/notConnected';
import {
  ADDRESS_OVERLAY_MS,
  SEARCH_OVERLAY_MS,
  initialPharmacyState,
  pharmacyReducer,
  validateName,
  validatePhone,
  type EditRow,
  type PharmacyAction,
  type TextRow,
} from './pharmacy';

/**
 * Each operation is optional, and its boolean result tells whether the message went out.
 */
export interface PharmacyOperations {
  sendPharmacyDataUpdate?: (data: JsonRecord) => boolean;
  sendPharmacySelection?: (data?: unknown) => boolean;
  /** Handed over by the tab host; this screen confirms addresses through its edits instead. */
  sendAddressConfirmation?: (data?: unknown) => boolean;
  /** Asks for the tab again after a reconnection while "Loading..." still shows. */
  requestDataForTab?: (tabKey: string) => boolean;
}

type Overlay = 'address' | 'search';

/**
 * A flag that start switches on and a timer switches off ms later. The returned start stays the
 * same function while ms does.
 */
function useTimedFlag(ms: number) {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running timer on unmount, so it does not fire for a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = useCallback(() => {
    // A second start must cancel the first timer, or that one would end the flag early: with ms at
    // 1000 and starts at 0 and 600, the flag stays on until 1600, not 1000.
    clearTimeout(timer.current);
    setOn(true);
    timer.current = setTimeout(() => setOn(false), ms);
  }, [ms]);
  return [on, start] as const;
}

export function usePharmacy(ops: PharmacyOperations) {
  // The initialiser runs at mount and not on later renders, so workingDate begins at the moment
  // the screen opened.
  const [state, dispatch] = useReducer(pharmacyReducer, undefined, () => initialPharmacyState());
  const [addressOverlay, startAddressOverlay] = useTimedFlag(ADDRESS_OVERLAY_MS);
  const [searchOverlay, startSearchOverlay] = useTimedFlag(SEARCH_OVERLAY_MS);
  const overlays: Record<Overlay, () => void> = {
    address: startAddressOverlay,
    search: startSearchOverlay,
  };

  // The ref lets the callback below read the loading value of the latest render instead of the one
  // it was created with. The effect has no dependency list, so it refreshes the ref after each
  // render.
  const loading = useRef(state.loading);
  useEffect(() => {
    loading.current = state.loading;
  });
  useAskForTabUntilAnswered('Patient_Pharmacy', () => !loading.current, ops.requestDataForTab);

  useBusEvent('Patient_Pharmacy', (message) => {
    const payload = asRecord(message).payload;
    // A message whose payload is not a record is dropped here and leaves the state alone.
    if (isRecord(payload)) dispatch({ type: 'payload', payload });
  });

  /** Sends one edit; on success applies `then` and starts the overlay, if any. */
  const edit = (editType: string, value: unknown, then: PharmacyAction, overlay?: Overlay) => {
    const send = ops.sendPharmacyDataUpdate;
    // Without the operation the edit does nothing: no alert, no change of state and no overlay.
    if (!send) return;
    if (!send({ type: 'pharmacy_data_update', edit_type: editType, value })) {
      alertNotConnected();
      return;
    }
    // Reached only after a successful send, so a failed one leaves the row as it was, with the
    // typed text still in the state.
    dispatch(then);
    if (overlay) overlays[overlay]();
  };

  // These functions are rebuilt on each render and close over that render's state. A caller that
  // keeps an older set would send the text as it stood then.
  const actions = {
    startEdit: (row: EditRow) => dispatch({ type: 'edit', row }),
    type: (row: TextRow, text: string) => dispatch({ type: 'type', row, text }),
    openPicker: () => dispatch({ type: 'openPicker' }),
    closePicker: () => dispatch({ type: 'closePicker' }),
    pickDate: (date: Date) => dispatch({ type: 'pickDate', date }),
    saveName: () => {
      // An invalid name is neither sent nor saved. A valid one goes out as typed, because
      // validateName trims only its own copy.
      if (validateName(state.nameEdit) !== '') return;
      edit('name', state.nameEdit, { type: 'saved', row: 'name', value: state.nameEdit });
    },
    saveDob: () => {
      // Converted once, so the text sent and the text saved are the same.
      const iso = toUtcMidnightIso(state.workingDate);
      edit('dob_iso', iso, { type: 'saved', row: 'dob', value: iso });
    },
    chooseGender: (value: 'male' | 'female') => edit('gender', value, { type: 'gender', value }),
    savePhone: () => {
      // The check looks at digits only; the number is sent with whatever punctuation was typed.
      if (validatePhone(state.phoneEdit) !== '') return;
      edit('phone', state.phoneEdit, { type: 'saved', row: 'phone', value: state.phoneEdit });
    },
    // No check comes first, so an empty address is sent as well.
    saveAddress: () =>
      edit(
        'user_display_address',
        state.addressEdit,
        { type: 'saved', row: 'address', value: state.addressEdit },
        'address',
      ),
    chooseForm: (index: number) => edit('gpt_selected_index', index, { type: 'chooseForm', index }),
    searchZip: () =>
      edit(
        'pharmacy_search_zip',
        state.zipEdit,
        { type: 'saved', row: 'zip', value: state.zipEdit },
        'search',
      ),
    choosePharmacy: (index: number) =>
      edit('pharmacy_selected_index', index, { type: 'choosePharmacy', index }),
    // Moving between steps is local: this and next dispatch without sending anything.
    goTo: (step: 1 | 2 | 3) => dispatch({ type: 'goTo', step }),
    next: () => dispatch({ type: 'next' }),
    stopWaiting: () => dispatch({ type: 'stopWaiting' }),
    complete: () => {
      const send = ops.sendPharmacySelection;
      // The state does not change here, whether the send succeeds or fails.
      if (send && !send({ action: 'navigate_to_mycases' })) alertNotConnected();
    },
  };

  return { state, actions, addressOverlay, searchOverlay };
}

export type PharmacyActions = ReturnType<typeof usePharmacy>['actions'];
