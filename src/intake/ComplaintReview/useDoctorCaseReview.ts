// The doctor's review state: the last "Chief_Complaint" payload (cached between visits) and the
// switch, which follows each payload unless the doctor has just changed it.
import { useMemo, useState } from 'react';

import { CACHE_KEYS } from '../../state/cacheKeys';
import { neverSame } from '../../state/useScreenCache';
import { useScreenPayload } from '../../state/useScreenPayload';
import {
  isAccepted,
  payloadOfReview,
  readDoctorReview,
  type DoctorReview,
} from './doctorCaseReview';

export function useDoctorCaseReview(requestDataForTab?: (tabKey: string) => boolean) {
  const cache = useScreenPayload<unknown>('Chief_Complaint', {
    cacheKey: CACHE_KEYS.doctorCaseReview,
    label: 'DoctorCaseReview',
    initial: undefined,
    parse: (json) => (json === null ? undefined : json),
    read: payloadOfReview,
    isUnchanged: neverSame,
    tabKey: 'DoctorCaseReview',
    requestDataForTab,
  });
  const payload = cache.value;
  const review: DoctorReview | null = useMemo(
    () => (payload === undefined ? null : readDoctorReview(payload)),
    [payload],
  );
  // The doctor's own choice holds only for the payload it was made on: the next one decides anew.
  const [choice, setChoice] = useState<{ on: unknown; accepted: boolean } | null>(null);
  const accepted =
    choice !== null && choice.on === payload ? choice.accepted : isAccepted(review?.status ?? '');
  const setAccepted = (value: boolean) => setChoice({ on: payload, accepted: value });

  return { review, accepted, setAccepted };
}
