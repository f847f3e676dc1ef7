// The patient's prescription: the last push, and the request for an e-mailed copy.
import { useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { alertNotConnected } from '../../ui/notConnected';
import { readPatientPrescription, type PatientPrescriptionPayload } from './patientPrescription';

/**
 * Every operation is optional, and a missing one makes its action do nothing. The boolean results
 * tell whether the request went out; false means it was dropped.
 */
export interface PatientPrescriptionOperations {
  sendPrescriptionEmailRequest?: () => boolean;
  openFloatingScreen?: (type: string, data?: unknown) => void;
  navigation?: { navigate: (key: string) => void };
  requestDataForTab?: (tabKey: string) => boolean;
}

export function usePatientPrescription({
  sendPrescriptionEmailRequest,
  openFloatingScreen,
  navigation,
  requestDataForTab,
}: PatientPrescriptionOperations) {
  const [prescription, setPrescription] = useState<PatientPrescriptionPayload | null>(null);
  // A ref, because the connection handler only needs the current value and a change to it need not
  // render anything.
  const receivedRef = useRef(false);

  useBusEvent('Patient_Prescription', (message) => {
    const next = readPatientPrescription(message);
    // A message without a payload keeps the last prescription and does not count as an answer, so
    // the next "Connected" still asks.
    if (!next) return;
    receivedRef.current = true;
    setPrescription(next);
  });

  useBusEvent('connectionStatusChange', (status) => {
    // Without an answer the spinner would stay; a request dropped while offline is asked again.
    if (status === 'Connected' && !receivedRef.current) requestDataForTab?.('Patient_Prescription');
  });

  return {
    loading: prescription === null,
    prescription,
    // Only a request that answers false leads to the alert; with no operation given, the press
    // passes silently.
    emailCopy: () => {
      if (!sendPrescriptionEmailRequest) return;
      if (!sendPrescriptionEmailRequest()) alertNotConnected();
    },
    // The check repeats the condition that shows the button, so the map is not opened without a
    // pharmacy.
    showPharmacy: () => {
      if (prescription?.pharmacy) openFloatingScreen?.('PHARMACY_MAP', prescription.pharmacy);
    },
    showGoodRx: () => openFloatingScreen?.('GOODRX_INFO'),
    returnToCases: () => navigation?.navigate('MyCases'),
  };
}
