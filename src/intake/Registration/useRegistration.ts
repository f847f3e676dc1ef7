// The registration screen's state: the profiles as shown (with the patient's typing), the active
// slot, the saved-field marks, the expanded sections, both cache entries and the subscription.
//
// Races this hook settles:
// - Saves carry the slot of the moment the field was left or set, not of the moment the save
//   runs: a slot press right after a blur or a toggle must not file the value under the new slot.
// - A push that arrives while the patient types keeps every field the patient has changed but
//   not yet saved (the row being typed in; a choice is saved 100 ms after it is made), as it
//   keeps every field saved in this visit (until the push brings the saved value back). A field
//   that merely has the focus takes the pushed value: keeping it would send the stale value
//   back on blur, over the assistant's edit.
// - Leaving a field sends it only when the patient changed it: a blur of an untouched field
//   would write the shown text over a value the server holds in another form (a number, a list,
//   a yes/no given as true or false).
// - A cache read that ends after a push or a slot press changes neither; a failed cache write is
//   logged and the payload shows anyway (the browser's storage quota is small next to photos).
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { cacheStore } from '../../state/cacheStore';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { cacheText } from '../../state/cacheRules';
import { sendOrAlert } from '../../ui/notConnected';
import {
  expandedSection,
  FIRST_SLOT,
  fieldPath,
  fieldAt,
  fieldUpdate,
  memberIdOf,
  mergeProfiles,
  missingFields,
  profileInSlot,
  readExpandedSections,
  readRegistrationMessage,
  readRegistrationPayload,
  registrationForCache,
  sameProfiles,
  stillNeededLine,
  toggledSections,
  withFieldChange,
  type ExpandedSections,
} from './registration';
import { fieldValue } from '../ProfileForm/profileForm';

export const REGISTRATION_CACHE_KEY = CACHE_KEYS.registration;
export const EXPANDED_SECTIONS_CACHE_KEY = CACHE_KEYS.expandedSections;

type Send = (data?: unknown) => boolean;

export interface RegistrationOperations {
  updateRegistrationProfile?: Send;
  sendRegistrationStatusRequest?: Send;
  sendDeleteImageRequest?: Send;
  sendActivateSlotRequest?: Send;
  requestDataForTab?: (tabKey: string) => boolean;
}

/**
 * Runs an operation: true when its frame went out, false (after the alert) when it was dropped,
 * undefined when the operation was not handed over.
 */
function sent(operation: Send | undefined, data: unknown): boolean | undefined {
  return operation ? sendOrAlert(() => operation(data)) : undefined;
}

function writeCache(key: string, value: unknown, failure: string): void {
  cacheStore.setItem(key, cacheText(value)).catch((error: unknown) => {
    console.log(failure, error);
  });
}

export function useRegistration(operations: RegistrationOperations) {
  const ops = useRef(operations);
  useEffect(() => {
    ops.current = operations;
  });

  const [profiles, setProfilesState] = useState<JsonRecord[]>([]);
  const profilesRef = useRef<JsonRecord[]>([]);
  const setProfiles = useCallback((next: JsonRecord[]) => {
    profilesRef.current = next;
    setProfilesState(next);
  }, []);

  const [activeSlot, setActiveSlotState] = useState<string>(FIRST_SLOT);
  const activeRef = useRef<string>(FIRST_SLOT);
  const setActiveSlot = useCallback((slot: string) => {
    activeRef.current = slot;
    setActiveSlotState(slot);
  }, []);

  const [sections, setSectionsState] = useState<ExpandedSections>({});
  const sectionsRef = useRef<ExpandedSections>({});
  const sectionsTouched = useRef(false);
  const setSections = useCallback((next: ExpandedSections) => {
    sectionsTouched.current = true;
    sectionsRef.current = next;
    setSectionsState(next);
  }, []);

  const [editorOpen, setEditorOpen] = useState(false);
  const [received, setReceived] = useState(false);
  const receivedRef = useRef(false);
  const chosenByPatient = useRef(false);
  const saved = useRef(new Set<string>());
  /**
   * Fields the patient changed on screen whose save has not gone out yet (a text field until it
   * is left, a choice for its 100 ms): the only fields whose shown value outlives a push, and the
   * only ones a save sends.
   */
  const unsaved = useRef(new Set<string>());
  /** Where each unsaved field lives, so that they can all be sent at once (`flushUnsaved`). */
  const unsavedFields = useRef(new Map<string, [string, string, string]>());
  /** The payload last read from or written to the registration entry. */
  const cacheEntry = useRef<JsonRecord | null>(null);

  useEffect(() => {
    let active = true;
    const readEntry = async () => {
      try {
        const text = await cacheStore.getItem(REGISTRATION_CACHE_KEY);
        const json: unknown = text == null ? null : JSON.parse(text);
        if (active && isRecord(json) && !receivedRef.current) {
          cacheEntry.current = json;
          const entry = readRegistrationPayload(json);
          setProfiles(entry.profiles);
          if (!chosenByPatient.current) setActiveSlot(entry.activeProfileId);
        }
      } catch {
        // An unreadable entry is as good as none.
      }
      try {
        const text = await cacheStore.getItem(EXPANDED_SECTIONS_CACHE_KEY);
        const map = text == null ? undefined : readExpandedSections(JSON.parse(text));
        if (active && map && !sectionsTouched.current) {
          sectionsRef.current = map;
          setSectionsState(map);
        }
      } catch {
        // As above.
      }
    };
    void readEntry();
    return () => {
      active = false;
      chosenByPatient.current = false;
    };
  }, [setProfiles, setActiveSlot]);

  useBusEvent('Patient_Information', (message) => {
    const payload = readRegistrationMessage(message);
    if (!payload) return;
    receivedRef.current = true;
    setReceived(true);
    const incoming = payload.profiles;
    if (sameProfiles(profilesRef.current, incoming)) {
      // The server holds exactly what is shown: every saved value has come back.
      saved.current.clear();
    } else {
      const payloadRecord = isRecord(message) ? message.payload : undefined;
      const whole = isRecord(payloadRecord) ? registrationForCache(payloadRecord) : payloadRecord;
      if (isRecord(whole)) cacheEntry.current = whole;
      writeCache(REGISTRATION_CACHE_KEY, whole, 'Failed to save registration payload cache:');
      const merged = mergeProfiles(profilesRef.current, incoming, unsaved.current, saved.current);
      for (const path of merged.settled) saved.current.delete(path);
      setProfiles(merged.profiles);
      if (!chosenByPatient.current && incoming.length > 0) setActiveSlot(payload.activeProfileId);
    }
    if (payload.visual) {
      const { memberId, category } = payload.visual;
      if (!chosenByPatient.current) setActiveSlot(memberId);
      const next = expandedSection(sectionsRef.current, memberId, category);
      setSections(next);
      writeCache(EXPANDED_SECTIONS_CACHE_KEY, next, 'Failed to save auto-expanded section state');
    }
  });

  // A "ui_request" dropped while the link was down would leave the screen without a payload.
  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !receivedRef.current)
      ops.current.requestDataForTab?.('Patient_Information');
  });

  const handleChange = useCallback(
    (slot: string, category: string, field: string, value: string) => {
      const path = fieldPath(slot, category, field);
      unsaved.current.add(path);
      unsavedFields.current.set(path, [slot, category, field]);
      setProfiles(withFieldChange(profilesRef.current, slot, category, field, value));
    },
    [setProfiles],
  );

  const handleSaveOnBlur = useCallback((slot: string, category: string, field: string) => {
    const path = fieldPath(slot, category, field);
    if (!unsaved.current.has(path)) return;
    // Sent or not, the next push may show the server's value again: a dropped save leaves the
    // value on screen only until then.
    unsaved.current.delete(path);
    unsavedFields.current.delete(path);
    const profile = profileInSlot(profilesRef.current, slot);
    if (!profile) return;
    const value = fieldValue(fieldAt(profile, category, field));
    const result = sent(
      ops.current.updateRegistrationProfile,
      fieldUpdate(slot, category, field, value),
    );
    if (result === true) saved.current.add(path);
  }, []);

  /**
   * Sends every field changed and not yet sent. On Android a field keeps the focus (and sends no
   * blur) when a slot, a section, "Continue" or another tab is pressed, and a form rebuilt for
   * another profile drops its fields before any blur: the typed text is in this hook's state, so
   * it is sent from here before each of those, and when the screen goes.
   */
  const flushUnsaved = useCallback(() => {
    for (const [slot, category, field] of [...unsavedFields.current.values()]) {
      handleSaveOnBlur(slot, category, field);
    }
  }, [handleSaveOnBlur]);

  useEffect(() => flushUnsaved, [flushUnsaved]);

  const handleSegmentPress = useCallback(
    (slot: string) => {
      flushUnsaved();
      if (sent(ops.current.sendActivateSlotRequest, { slotId: slot }) === false) return;
      chosenByPatient.current = true;
      setActiveSlot(slot);
      const entry = cacheEntry.current;
      if (entry) {
        const next = { ...entry, activeProfileId: slot };
        cacheEntry.current = next;
        writeCache(REGISTRATION_CACHE_KEY, next, 'Failed to update cache on segment press');
      }
    },
    [setActiveSlot, flushUnsaved],
  );

  const handleToggleSection = useCallback(
    (slot: string, key: string) => {
      flushUnsaved();
      const next = toggledSections(sectionsRef.current, slot, key);
      setSections(next);
      writeCache(EXPANDED_SECTIONS_CACHE_KEY, next, 'Failed to save expanded sections state');
    },
    [setSections, flushUnsaved],
  );

  /** After the confirmation. Sends what is shown, so only once this visit has had a push. */
  const handleDelete = useCallback(
    (memberId: string) => {
      if (!receivedRef.current) return;
      const remaining = profilesRef.current.filter((p) => memberIdOf(p) !== memberId);
      const result = sent(ops.current.updateRegistrationProfile, remaining);
      if (result === true) setProfiles(remaining);
    },
    [setProfiles],
  );

  const handleDeletePhoto = useCallback((customId: string) => {
    sent(ops.current.sendDeleteImageRequest, { customId });
  }, []);

  const handleFinalize = useCallback(() => {
    sent(ops.current.sendRegistrationStatusRequest, { status: 'completed' });
  }, []);

  const missing = missingFields(profiles);
  return {
    profiles,
    activeSlot,
    activeProfile: profileInSlot(profiles, activeSlot),
    sections,
    editorOpen,
    received,
    canContinue: received && missing.length === 0 && !editorOpen,
    /** What keeps "Continue" disabled, said under it; empty when only the server is awaited. */
    stillNeeded: stillNeededLine(missing),
    setEditorOpen,
    handleChange,
    handleSaveOnBlur,
    flushUnsaved,
    handleSegmentPress,
    handleToggleSection,
    handleDelete,
    handleDeletePhoto,
    handleFinalize,
  };
}
