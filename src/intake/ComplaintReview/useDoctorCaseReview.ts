// The doctor's review state: the last "Chief_Complaint" payload (cached between visits) and the
// switch, which follows each payload unless the doctor has just changed it.
import { useEffect, useMemo, useRef, useState } from 'react';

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
  // A confirmation answered later acts on what shows then, not on the render that asked.
  const latest = useRef({ payload, review });
  useEffect(() => {
    latest.current = { payload, review };
  });
  const setAccepted = (value: boolean) =>
    setChoice({ on: latest.current.payload, accepted: value });
  /** The case shown right now (the one a late confirmation would act on). */
  const shownCaseId = () => latest.current.review?.caseId;

  return { review, accepted, setAccepted, shownCaseId };
}
