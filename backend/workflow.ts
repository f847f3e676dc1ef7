// The steps a case goes through, per role. A step is named after the tab it unlocks (or, for
// "Assign_a_Patient", after an action of the case list). Completing a step unlocks the steps it
// names; a locked step shows no tab in the app.
import type { CaseRecord, Role, WorkflowStep } from './types';

export const COMPLETED = 'completed';
export const PENDING = 'pending';
export const LOCKED = 'locked';

interface StepTemplate {
  step: string;
  label: string;
  /** Status of a new case; content tabs are open from the start. */
  initial: string;
  unlocks: { role: Role; step: string }[];
}

const p = (step: string) => ({ role: 'patient' as const, step });
const d = (step: string) => ({ role: 'doctor' as const, step });

export const STEP_TEMPLATES: Record<Role, StepTemplate[]> = {
  patient: [
    {
      step: 'Chief_Complaint',
      label: 'Review Chief Complaint',
      initial: PENDING,
      // The doctor's review opens only once the payment is settled (PAID_UNLOCKS below).
      unlocks: [p('Assign_a_Patient')],
    },
    {
      step: 'Assign_a_Patient',
      label: 'Assign a Patient',
      initial: LOCKED,
      unlocks: [p('Patient_Information')],
    },
    {
      step: 'Patient_Information',
      label: 'Complete Registration',
      initial: LOCKED,
      unlocks: [p('FindMyDoctor')],
    },
    {
      step: 'FindMyDoctor',
      label: 'Book a Doctor',
      initial: LOCKED,
      unlocks: [p('PaymentScreen')],
    },
    { step: 'PaymentScreen', label: 'Payment', initial: LOCKED, unlocks: [p('Patient_Consent')] },
    {
      step: 'Patient_Consent',
      label: 'Sign Consents',
      initial: LOCKED,
      unlocks: [p('Patient_Pharmacy')],
    },
    {
      step: 'Patient_Pharmacy',
      label: 'Select Pharmacy',
      initial: LOCKED,
      unlocks: [p('VOIP_Patient')],
    },
    {
      step: 'VOIP_Patient',
      label: 'Video Consultation',
      initial: LOCKED,
      unlocks: [p('Patient_Prescription'), p('Patient_Report'), p('FollowUp')],
    },
    { step: 'Patient_Prescription', label: 'Prescription', initial: LOCKED, unlocks: [] },
    { step: 'Patient_Report', label: 'Consultation Report', initial: LOCKED, unlocks: [] },
    { step: 'FollowUp', label: 'Follow-Up Messages', initial: LOCKED, unlocks: [] },
    { step: 'ClinicMap', label: 'Clinics Nearby', initial: COMPLETED, unlocks: [] },
    { step: 'YouTube', label: 'Learn & Watch', initial: COMPLETED, unlocks: [] },
  ],
  doctor: [
    {
      step: 'DoctorCaseReview',
      label: 'Review Chief Complaint',
      initial: LOCKED,
      unlocks: [d('DoctorVOIPScreen')],
    },
    {
      step: 'DoctorVOIPScreen',
      label: 'Video Consultation',
      initial: LOCKED,
      unlocks: [d('PrescriptionEditor'), d('FinalizeNotes'), d('FollowUp')],
    },
    { step: 'PrescriptionEditor', label: 'Write Prescription', initial: LOCKED, unlocks: [] },
    { step: 'FinalizeNotes', label: 'Clinical Notes', initial: LOCKED, unlocks: [] },
    { step: 'FollowUp', label: 'Follow-Up Messages', initial: LOCKED, unlocks: [] },
  ],
};

/**
 * What the payment provider's report of a settled payment opens: the booked doctor reviews a case
 * only once it is paid for. The patient's own next step waits for "continue" on the payment screen.
 */
export const PAID_UNLOCKS = [d('DoctorCaseReview')];

/** A fresh workflow for a role, with the given statuses over the templates' initial ones. */
export function buildWorkflow(role: Role, statuses: Record<string, string> = {}): WorkflowStep[] {
  return STEP_TEMPLATES[role].map((t) => ({
    step: t.step,
    label: t.label,
    status: statuses[t.step] ?? t.initial,
  }));
}

export function stepStatus(record: CaseRecord, role: Role, step: string): string | undefined {
  return record.workflow[role].find((s) => s.step === step)?.status;
}

export function isPending(record: CaseRecord, role: Role, step: string): boolean {
  return stepStatus(record, role, step) === PENDING;
}

export function isCompleted(record: CaseRecord, role: Role, step: string): boolean {
  return stepStatus(record, role, step) === COMPLETED;
}

/** Moves a locked step to pending; other statuses stay. Returns whether anything changed. */
export function unlockStep(record: CaseRecord, role: Role, step: string): boolean {
  const entry = record.workflow[role].find((s) => s.step === step);
  if (!entry || entry.status !== LOCKED) return false;
  entry.status = PENDING;
  return true;
}

/** Moves a completed step back to pending; returns whether it changed. */
export function reopenStep(record: CaseRecord, role: Role, step: string): boolean {
  const entry = record.workflow[role].find((s) => s.step === step);
  if (!entry || entry.status !== COMPLETED) return false;
  entry.status = PENDING;
  return true;
}

/**
 * Completes a step (whatever its status was) and unlocks what it leads to, in both roles'
 * workflows. Returns whether anything changed, so that callers push only real changes.
 */
export function completeStep(record: CaseRecord, role: Role, step: string): boolean {
  const entry = record.workflow[role].find((s) => s.step === step);
  if (!entry) return false;
  let changed = entry.status !== COMPLETED;
  entry.status = COMPLETED;
  const template = STEP_TEMPLATES[role].find((t) => t.step === step);
  for (const next of template?.unlocks ?? []) {
    if (unlockStep(record, next.role, next.step)) changed = true;
  }
  return changed;
}

/** The first pending step of the role's workflow, in workflow order. */
export function firstPendingStep(record: CaseRecord, role: Role): string | null {
  return record.workflow[role].find((s) => s.status === PENDING)?.step ?? null;
}

/** The patient has done the paperwork that leads to the consultation. */
export function patientReadyForCall(record: CaseRecord): boolean {
  return (stepStatus(record, 'patient', 'VOIP_Patient') ?? LOCKED) !== LOCKED;
}

/** A call starts only while both sides wait at the consultation step. */
export function readyForCall(record: CaseRecord): boolean {
  return (
    isPending(record, 'patient', 'VOIP_Patient') && isPending(record, 'doctor', 'DoctorVOIPScreen')
  );
}
