// The patient's consultation: the phases the server pushes, the doctor's statements, and the
// cache entry read once at mount.
//
// This screen never writes "voip_payload_cache", and what it finds there is never shown as the
// live call (see `shownPhase`): a cold start must not rejoin an old call with the camera and the
// microphone, not even behind another tab. The server's push always wins over a late cache read.
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { asRecord, isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { requestCallPermissions } from '../../platform/callView';
import { cacheStore } from '../../state/cacheStore';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { useAskAgainOnReconnect } from './useAskAgainOnReconnect';

export const FLASH_RISE_MS = 400;
export const FLASH_HOLD_MS = 1000;
export const FLASH_FALL_MS = 400;

export interface HeldConsultation {
  payload: JsonRecord;
  fromCache: boolean;
}

export function usePatientConsultation(requestDataForTab?: (tabKey: string) => boolean) {
  const [loading, setLoading] = useState(true);
  const [held, setHeld] = useState<HeldConsultation | undefined>(undefined);
  const [statement, setStatement] = useState('');
  const [highlight] = useState(() => new Animated.Value(0));
  const serverSeen = useRef(false);
  // Every phase change of the patient's side is the server's (the doctor joins, the call ends):
  // after an outage the screen asks whatever it holds.
  useAskAgainOnReconnect('VOIP_Patient', () => true, requestDataForTab);

  useEffect(() => {
    requestCallPermissions().catch((error: unknown) =>
      console.log('[PatientVOIPScreen] Permission request failed:', error),
    );
  }, []);

  useEffect(() => {
    let active = true;
    cacheStore
      .getItem(CACHE_KEYS.voipPatient)
      .then((text) => {
        if (!active || serverSeen.current || text == null) return;
        try {
          const json: unknown = JSON.parse(text);
          if (isRecord(json)) setHeld({ payload: json, fromCache: true });
          else console.log('[PatientVOIPScreen] Ignoring cached data of an unexpected shape');
        } catch (error) {
          console.log('[PatientVOIPScreen] Failed to parse cached data:', error);
        }
      })
      .catch((error: unknown) => console.log('[PatientVOIPScreen] Failed to read cache:', error))
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => () => highlight.stopAnimation(), [highlight]);

  const triggerHighlight = () => {
    highlight.stopAnimation();
    highlight.setValue(0);
    Animated.sequence([
      Animated.timing(highlight, { toValue: 1, duration: FLASH_RISE_MS, useNativeDriver: false }),
      Animated.delay(FLASH_HOLD_MS),
      Animated.timing(highlight, { toValue: 0, duration: FLASH_FALL_MS, useNativeDriver: false }),
    ]).start();
  };

  // handleInitialPayload
  useBusEvent('VOIP_Patient', (message) => {
    const payload = asRecord(message).payload;
    setLoading(false);
    if (!isRecord(payload)) {
      console.log('[PatientVOIPScreen] Invalid VOIP_Patient message: no payload');
      return;
    }
    serverSeen.current = true;
    setHeld({ payload, fromCache: false });
  });

  // handleDoctorMessage
  useBusEvent('received_voip_message', (message) => {
    const payload = asRecord(message).payload;
    if (!isRecord(payload) || typeof payload.statement !== 'string') return;
    setStatement(payload.statement);
    triggerHighlight();
  });

  return { loading, held, statement, highlight };
}
