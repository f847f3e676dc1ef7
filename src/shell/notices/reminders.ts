// The reminders of a booked consultation: 15 minutes and 1 minute before its start, each with the
// doctor's name and the time. The plan is worked out from the appointment the booking screen
// shows; a moved appointment gives a new plan and a cancelled one an empty plan, which replace
// what was scheduled.
import { readAppointment } from '../../consult/Booking/booking';
import { formatTimeLine } from '../../consult/Consultation/consultation';
import { asRecord, isRecord } from '../../lib/read';

export const REMINDER_LEADS_MIN = [15, 1] as const;
const MINUTE_MS = 60_000;

export interface BookedAppointment {
  doctorName: string;
  /** The start in epoch milliseconds. */
  at: number;
}

export interface Reminder {
  /** Stable per lead, so a new plan replaces the old one's reminders in place. */
  id: string;
  at: number;
  title: string;
  body: string;
}

export const REMINDER_IDS = REMINDER_LEADS_MIN.map((lead) => `appointment-${lead}`);

/**
 * The booked appointment of a "FindMyDoctor" message: undefined when the message has no payload
 * (nothing changes), null when the payload holds no appointment with a start that parses.
 */
export function readBookedAppointment(message: unknown): BookedAppointment | null | undefined {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return undefined;
  const appointment = readAppointment(payload);
  if (!appointment?.slot) return null;
  return { doctorName: appointment.doctor.name, at: appointment.slot.at };
}

export function reminderText(appointment: BookedAppointment, timeZone?: string): string {
  const doctor = appointment.doctorName.trim() || 'your doctor';
  return `Your consultation with ${doctor} starts at ${formatTimeLine(appointment.at, timeZone)}`;
}

/** The reminders still ahead of `now`; none for no appointment or one that has begun. */
export function reminderPlan(
  appointment: BookedAppointment | null,
  now: number,
  timeZone?: string,
): Reminder[] {
  if (!appointment) return [];
  const body = reminderText(appointment, timeZone);
  return REMINDER_LEADS_MIN.flatMap((lead) => {
    const at = appointment.at - lead * MINUTE_MS;
    return at > now
      ? [{ id: `appointment-${lead}`, at, title: 'Upcoming consultation', body }]
      : [];
  });
}

/** Two plans that would schedule the same reminders. */
export function samePlan(a: readonly Reminder[], b: readonly Reminder[]): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => r.id === b[i].id && r.at === b[i].at && r.body === b[i].body)
  );
}
