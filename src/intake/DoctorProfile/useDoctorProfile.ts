// The doctor's profile as shown: the last accepted payload (cached between visits) with the
// doctor's unsent typing and the lock switch laid over it until the next accepted payload.
//
// Only text the doctor typed is the doctor's: a changed payload keeps the field being typed in
// when it was typed in, and a field that merely has the focus takes the pushed value (keeping it
// would send the stale text back on blur, over the assistant's edit). Leaving a field sends it
// only when it was typed in, so a number or a list the server holds is not written over by its
// shown text.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { sameAsStored, useScreenCache } from '../../state/useScreenCache';
import {
  isLocked,
  keepFocusedField,
  profileForCache,
  readDoctorProfile,
  withField,
  type DoctorProfile,
  type FieldRef,
} from './doctorProfile';

const fieldKey = (ref: FieldRef) => `${ref.category}/${ref.field}`;

interface LocalState {
  /** The accepted payload these edits were made on; a newer one replaces them. */
  base: DoctorProfile | null;
  profile: DoctorProfile | null;
  locked: boolean;
}

/** Sends one typed field with the value it holds now; false when the send was dropped. */
export type SendTypedField = (category: string, field: string, value: unknown) => boolean;

export function useDoctorProfile(
  requestDataForTab?: (tabKey: string) => boolean,
  sendTypedField?: SendTypedField,
) {
  const sendField = useRef(sendTypedField);
  useEffect(() => {
    sendField.current = sendTypedField;
  });
  const cache = useScreenCache<DoctorProfile | null>(CACHE_KEYS.doctorProfile, {
    label: 'DoctorRegistration',
    initial: null,
    parse: (json) => readDoctorProfile({ payload: json }),
    isUnchanged: sameAsStored,
    forCache: profileForCache,
  });
  const [local, setLocal] = useState<LocalState | null>(null);
  const current: LocalState =
    local && local.base === cache.value
      ? local
      : { base: cache.value, profile: cache.value, locked: isLocked(cache.value) };

  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  });
  const focused = useRef<FieldRef | null>(null);
  /** Fields typed in since they were last sent ("category/field"). */
  const typed = useRef(new Set<string>());
  /** Where each typed field lives, for `flush`. */
  const typedRefs = useRef(new Map<string, FieldRef>());

  /**
   * Sends every field typed in and not yet sent. On Android a field keeps the focus (and sends no
   * blur) when the status switch, a photo or another tab is pressed, and the form rebuilt for
   * another profile drops its fields unblurred: the typing is here, so it goes out from here.
   */
  const flush = useCallback(() => {
    for (const key of [...typed.current]) {
      const ref = typedRefs.current.get(key);
      typed.current.delete(key);
      typedRefs.current.delete(key);
      const section = latest.current.profile?.[ref?.category ?? ''];
      if (ref && isRecord(section))
        sendField.current?.(ref.category, ref.field, section[ref.field]);
    }
  }, []);
  useEffect(() => flush, [flush]);
  const received = useRef(false);

  useBusEvent('Doctor_Profile', (message) => {
    const next = readDoctorProfile(message);
    if (!next) {
      console.log('DoctorRegistration: Invalid payload received.');
      return;
    }
    received.current = true;
    // Another profile rebuilds the form: what was typed for the shown one goes out first.
    if (latest.current.profile && next.profileId !== latest.current.profile.profileId) flush();
    const shown = latest.current.profile;
    if (!cache.receive(next)) return;
    const field = focused.current;
    const kept = field && typed.current.has(fieldKey(field)) ? field : null;
    // Typing elsewhere is replaced by the payload, so it is no longer the doctor's to send.
    typed.current = new Set(kept ? [fieldKey(kept)] : []);
    const profile = keepFocusedField(next, shown, kept);
    const state = { base: next, profile, locked: isLocked(next) };
    latest.current = state;
    setLocal(state);
  });

  // A tab request lost while the link was down is made again once it is back.
  useBusEvent('connectionStatusChange', (status) => {
    if (status === 'Connected' && !received.current) requestDataForTab?.('Doctor_Profile');
  });

  const change = useCallback((category: string, field: string, value: string) => {
    const now = latest.current;
    if (!now.profile) return;
    typed.current.add(fieldKey({ category, field }));
    typedRefs.current.set(fieldKey({ category, field }), { category, field });
    const state = { ...now, profile: withField(now.profile, category, field, value) };
    latest.current = state;
    setLocal(state);
  }, []);

  const setLocked = useCallback((locked: boolean) => {
    const state = { ...latest.current, locked };
    latest.current = state;
    setLocal(state);
  }, []);

  /** The profile with its picture replaced by a freshly cropped one. */
  const setPicture = useCallback((base64: string) => {
    const now = latest.current;
    if (!now.profile) return;
    const state = {
      ...now,
      profile: { ...now.profile, profileImageBase64: base64, profileImageUri: '' },
    };
    latest.current = state;
    setLocal(state);
  }, []);

  /** The value a field holds right now, as sent when the field is left. */
  const valueOf = useCallback((category: string, field: string): unknown => {
    const section = latest.current.profile?.[category];
    return isRecord(section) ? section[field] : undefined;
  }, []);

  const focus = useCallback((ref: FieldRef) => {
    focused.current = ref;
  }, []);
  /** The field was left: whether the doctor typed in it, which is then sent (and forgotten). */
  const blur = useCallback((ref: FieldRef): boolean => {
    const now = focused.current;
    if (now && now.category === ref.category && now.field === ref.field) focused.current = null;
    typedRefs.current.delete(fieldKey(ref));
    return typed.current.delete(fieldKey(ref));
  }, []);

  return {
    profile: current.profile,
    locked: current.locked,
    change,
    setLocked,
    setPicture,
    valueOf,
    focus,
    blur,
    flush,
  };
}
