// The patient's appointment reminders, kept in step with the appointment the booking screen's
// pushes show: booked schedules them, moved replaces them, cancelled removes them. Permission is
// asked once an appointment is booked, with one line saying why; a refusal is left alone (the
// in-app notices still show). Sign-out removes them with everything else the app scheduled.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusEvent } from '../../link/busContext';
import { showAlert } from '../../platform/alerts';
import { notifications } from '../../platform/notifications';
import type { NoticeRole } from './notices';
import {
  readBookedAppointment,
  REMINDER_IDS,
  reminderPlan,
  samePlan,
  type BookedAppointment,
  type Reminder,
} from './reminders';

export const PERMISSION_TITLE = 'Appointment reminders';
export const PERMISSION_REASON =
  'Orvela can remind you 15 minutes and 1 minute before your consultation.';

const log = (what: string) => (error: unknown) => console.log(`[reminders] ${what}:`, error);

export function useAppointmentReminders(role: NoticeRole | undefined, consultationTab: string) {
  const [appointment, setAppointment] = useState<BookedAppointment | null>(null);
  const applied = useRef<Reminder[]>([]);
  // Asked at most once per sign-in: "Not now" means not now, not at every push.
  const asked = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const schedule = useCallback(
    async (plan: Reminder[]) => {
      await notifications.cancel(REMINDER_IDS);
      for (const reminder of plan) {
        await notifications.schedule({ ...reminder, tab: consultationTab });
      }
    },
    [consultationTab],
  );

  const apply = useCallback(
    async (plan: Reminder[]) => {
      if (samePlan(plan, applied.current)) return;
      applied.current = plan;
      if (plan.length === 0) {
        await notifications.cancel(REMINDER_IDS);
        return;
      }
      const permission = await notifications.permission();
      if (permission === 'granted') {
        await schedule(plan);
        return;
      }
      if (permission === 'denied' || asked.current || !alive.current) return;
      asked.current = true;
      showAlert(PERMISSION_TITLE, PERMISSION_REASON, [
        { text: 'Not now', style: 'cancel' },
        {
          text: 'Allow',
          onPress: () => {
            notifications
              .requestPermission()
              .then((answer) => {
                // A newer plan may have come while the system asked.
                if (answer === 'granted' && alive.current) return schedule(applied.current);
                return undefined;
              })
              .catch(log('Could not ask for notifications'));
          },
        },
      ]);
    },
    [schedule],
  );

  useBusEvent('FindMyDoctor', (message) => {
    if (role !== 'patient') return;
    const booked = readBookedAppointment(message);
    if (booked === undefined) return;
    setAppointment(booked);
    apply(reminderPlan(booked, Date.now())).catch(log('Could not schedule the reminders'));
  });

  return appointment;
}

/**
 * A tap on a notification opens its tab, once that tab can be shown: after a cold start the
 * case's workflow (and so the tab list) arrives a moment after the tap.
 */
export function useNotificationTaps(
  tabKeys: readonly string[],
  navigate: (key: string) => void,
): void {
  const wanted = useRef<string | null>(null);
  const [taps, setTaps] = useState(0);
  useEffect(
    () =>
      notifications.onOpen((tab) => {
        wanted.current = tab;
        setTaps((n) => n + 1);
      }),
    [],
  );
  useEffect(() => {
    const tab = wanted.current;
    if (tab && tabKeys.includes(tab)) {
      wanted.current = null;
      navigate(tab);
    }
  }, [taps, tabKeys, navigate]);
}
