// The booking screen's payload, kept in "doctor_booking_cache", and its requests.
//
// A payload equal to the stored text changes nothing. A new one is shown at once and written
// without waiting, its doctors without their portraits (which would fill the store): a failed
// write is only logged (by the cache hook) instead of keeping the answer from the screen.
//
// A request is not repeated while it is unanswered: the same press again sends nothing until the
// server's next "FindMyDoctor" push or, should none come, for at most BOOKING_ANSWER_MS. A
// different press ("Cancel Appointment" after "Continue") goes out at once: the server answers
// requests in order, and holding it back would leave the patient's press without any effect.
import { useEffect, useMemo, useRef, useState } from 'react';

import { asRecord, isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { sameAsStored } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import { alertNotConnected } from '../../ui/notConnected';
import { useTicker } from '../Consultation/useTicker';
import {
  appointmentCountdown,
  bookingForCache,
  buildLists,
  readAppointment,
  type ListChoice,
} from './booking';

export const BOOKING_ANSWER_MS = 10_000;

export function useDoctorBooking(
  sendDoctorBookingRequest?: (data?: unknown) => boolean,
  requestDataForTab?: (tabKey: string) => boolean,
) {
  const cache = useScreenPayload<JsonRecord | null>('FindMyDoctor', {
    cacheKey: CACHE_KEYS.doctorBooking,
    label: 'DoctorBookingScreen',
    initial: null,
    parse: (json) => (isRecord(json) ? json : undefined),
    read: (message) => {
      const payload = asRecord(message).payload;
      if (isRecord(payload)) return payload;
      console.log('[DoctorBookingScreen] FindMyDoctor message without a payload');
      return undefined;
    },
    isUnchanged: sameAsStored,
    forCache: bookingForCache,
    tabKey: 'FindMyDoctor',
    requestDataForTab,
  });
  const [listChoice, setListChoice] = useState<ListChoice>('now');
  /** The JSON text of the request still unanswered, if any. */
  const pending = useRef<string | null>(null);
  const answerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(answerTimer.current), []);

  const answered = () => {
    pending.current = null;
    clearTimeout(answerTimer.current);
    answerTimer.current = undefined;
  };

  // Any answer frees the next press, also one that changes nothing on screen.
  useBusEvent('FindMyDoctor', (message) => {
    if (isRecord(asRecord(message).payload)) answered();
  });

  const payload = cache.value;
  const appointment = useMemo(() => readAppointment(payload), [payload]);
  const offer = payload !== null && appointment === undefined ? payload : null;
  const lists = useMemo(() => buildLists(offer), [offer]);

  /** Sends one "updateBooking"; false when nothing went out. */
  const send = (request: JsonRecord): boolean => {
    const text = JSON.stringify(request);
    if (pending.current === text) {
      console.log('[DoctorBookingScreen] The same booking request is still unanswered');
      return false;
    }
    if (!sendDoctorBookingRequest) {
      console.log('[DoctorBookingScreen] No booking operation was handed over');
      return false;
    }
    if (!sendDoctorBookingRequest(request)) {
      alertNotConnected();
      return false;
    }
    clearTimeout(answerTimer.current);
    pending.current = text;
    answerTimer.current = setTimeout(answered, BOOKING_ANSWER_MS);
    return true;
  };

  return {
    loaded: payload !== null,
    appointment,
    appointmentKey: appointment
      ? JSON.stringify(asRecord(payload).finalizedAppointment)
      : undefined,
    lists,
    listChoice,
    setListChoice,
    send,
  };
}

/**
 * The countdown to an appointment's start, once a second: empty until the first tick, and
 * "Your appointment has started." for good once the start has passed, when the clock stops. A new
 * appointment (`key`) starts it over.
 */
export function useAppointmentCountdown(
  start: number | undefined,
  key: string | undefined,
): string {
  const now = useTicker(key, start !== undefined, start);
  return start === undefined ? '' : appointmentCountdown(start, now);
}
