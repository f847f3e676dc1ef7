// The doctor's consultation: the pushed phases kept in "voip_doctor_cache", the notice shown over
// the call, and the finalisation, which belongs to the call it was pressed in: it stays set once
// the server has ended that call, and the next live call starts with "Finalize Call" again.
import { useEffect, useRef, useState } from 'react';

import { asRecord, isRecord, type JsonRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { requestCallPermissions } from '../../platform/callView';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { neverSame, useScreenCache } from '../../state/useScreenCache';
import { alertNotConnected } from '../../ui/notConnected';
import { phaseOf, readConsultation } from './consultation';
import { useAskAgainOnReconnect } from './useAskAgainOnReconnect';

/**
 * The consultation as "voip_doctor_cache" keeps it: without the call page and its script, which a
 * cached copy never loads (it is never shown as the live call) and whose address may carry the
 * call's own secret. The statement cards' receivers go too, with every room id (`cacheText`), so
 * the cards wait for the server's push before they send.
 */
export function consultationForCache(payload: JsonRecord | null): JsonRecord | null {
  if (!payload) return payload;
  const { videoCall: _call, iframe_injection_script: _script, ...kept } = payload;
  return kept;
}

/**
 * How long "Finalizing..." waits for the server's next push. The frame went out, but a server
 * that never answers must not leave the doctor without the button for good.
 */
export const FINALIZE_ANSWER_MS = 15_000;

export interface DoctorReconnect {
  /** The doctor's tab is the one showing. */
  tabShown: boolean;
  requestDataForTab?: (tabKey: string) => boolean;
}

export function useDoctorConsultation(
  sendMessage?: (data?: unknown) => boolean,
  reconnect: DoctorReconnect = { tabShown: false },
) {
  const cache = useScreenCache<JsonRecord | null>(CACHE_KEYS.voipDoctor, {
    label: 'DoctorVOIPScreen',
    initial: null,
    parse: (json) => (isRecord(json) ? json : undefined),
    isUnchanged: neverSame,
    forCache: consultationForCache,
  });
  const [received, setReceived] = useState(false);
  const serverPhase = useRef<string | null>(null);
  // Asking for this tab is how the doctor joins a call that is ready to start, so behind another
  // tab it is asked for again only while the server's phase is one the server ends by itself.
  useAskAgainOnReconnect(
    'DoctorVOIPScreen',
    () =>
      reconnect.tabShown || serverPhase.current === 'live' || serverPhase.current === 'processing',
    reconnect.requestDataForTab,
  );
  const [alertText, setAlertText] = useState<string | undefined>(undefined);
  const [finalizing, setFinalizing] = useState(false);
  const finalizingRef = useRef(false);
  /** The call the finalisation was pressed in, and whether the server has ended it since. */
  const finalizedCall = useRef<{ hostedUrl: string; ended: boolean } | null>(null);
  const shown = useRef<JsonRecord | null>(null);
  useEffect(() => {
    shown.current = cache.value;
  });
  const answerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    requestCallPermissions().catch((error: unknown) =>
      console.log('[DoctorVOIPScreen] Permission request failed:', error),
    );
    return () => clearTimeout(answerTimer.current);
  }, []);

  const stopFinalizing = () => {
    clearTimeout(answerTimer.current);
    answerTimer.current = undefined;
    finalizedCall.current = null;
    finalizingRef.current = false;
    setFinalizing(false);
  };

  /**
   * A phase other than the live call answers the finalisation (the call has ended): "Finalizing..."
   * then stays for that call. A live push of the same call is no answer (a notice, the cards) and
   * leaves the wait running; a live push after the end, or of another call page, is the next call.
   */
  const followFinalizedCall = (payload: JsonRecord) => {
    const call = finalizedCall.current;
    if (!call) return;
    const { phase, hostedUrl } = readConsultation(payload);
    if (phase !== 'live') {
      clearTimeout(answerTimer.current);
      answerTimer.current = undefined;
      call.ended = true;
      return;
    }
    const otherCall = hostedUrl !== '' && call.hostedUrl !== '' && hostedUrl !== call.hostedUrl;
    if (call.ended || otherCall) stopFinalizing();
  };

  // handleVoipPayload
  useBusEvent('DoctorVOIPScreen', (message) => {
    const payload = asRecord(message).payload;
    if (!isRecord(payload)) return;
    followFinalizedCall(payload);
    setReceived(true);
    serverPhase.current = phaseOf(payload.voipState);
    const notice = payload.Doctor_Alert_Message;
    if (typeof notice === 'string' && notice !== '') setAlertText(notice);
    cache.receive(payload);
  });

  const confirmFinalize = () => {
    if (finalizingRef.current) return;
    const sent = sendMessage?.({ type: 'finalize_doctor_voip' }) ?? false;
    if (!sent) {
      alertNotConnected();
      return;
    }
    finalizingRef.current = true;
    finalizedCall.current = { hostedUrl: readConsultation(shown.current).hostedUrl, ended: false };
    setFinalizing(true);
    answerTimer.current = setTimeout(() => {
      console.log('[DoctorVOIPScreen] No answer to the finalisation; the button is back');
      stopFinalizing();
    }, FINALIZE_ANSWER_MS);
  };

  // handleFinalize
  const handleFinalize = () => {
    if (finalizingRef.current) return;
    showAlert(
      'Finalize Call',
      'Are you sure you want to permanently end this session? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Finalize', style: 'destructive', onPress: confirmFinalize },
      ],
    );
  };

  return {
    payload: cache.value,
    // Until the server's first push of this visit, what is shown is the cached copy.
    fromCache: !received,
    alertText,
    dismissAlert: () => setAlertText(undefined),
    finalizing,
    handleFinalize,
  };
}
