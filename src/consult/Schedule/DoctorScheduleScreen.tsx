// The doctor's "My Schedule" tab: for the selected day, which hours of each shift are offered to
// patients; a tap offers or withdraws one hour, the shift buttons all of a shift at once.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { LoadingView } from '../../ui/LoadingView';
import { alertNotConnected } from '../../ui/notConnected';
import { colors } from '../../ui/theme';
import { DayStrip } from './components/DayStrip';
import { ScheduleHeader } from './components/ScheduleHeader';
import { ShiftSection, type HourCell } from './components/ShiftSection';
import {
  addDays,
  dayKey,
  deviceTimeZone,
  hasAvailable,
  localTimeToUTC,
  shiftChange,
  shiftLabels,
  SHIFTS,
  statusOf,
  tapHour,
  todayIn,
  type CivilDate,
  type ScheduleMap,
  type Shift,
} from './schedule';
import { formatLongDate, stripDays } from './scheduleTexts';
import { useDoctorSchedule } from './useDoctorSchedule';

/**
 * The result tells whether the request went out; on false the screen leaves the hours as they are
 * and alerts.
 */
type Send = (data?: unknown) => boolean;

/**
 * Each operation is optional. A slot or shift operation that is not given counts as a request that
 * did not go out, while a missing zone sender is skipped silently.
 */
export interface DoctorScheduleProps {
  addDoctorSlot?: Send;
  removeDoctorSlot?: Send;
  openDoctorShift?: Send;
  closeDoctorShift?: Send;
  sendDoctorTimezone?: (timezone?: string | null) => boolean;
  requestDataForTab?: (tabKey: string) => boolean;
  /** The device's zone unless given. */
  timeZone?: string;
}

export function DoctorScheduleScreen(props: DoctorScheduleProps) {
  const { sendDoctorTimezone, requestDataForTab } = props;
  // Fixed at the first render, so the schedule, the selected day and the strip share one zone; a
  // later change of the prop has no effect until the screen is mounted again.
  const [timeZone] = useState(() => props.timeZone ?? deviceTimeZone());
  const { schedule, loading, setSchedule } = useDoctorSchedule(timeZone, requestDataForTab);
  const [selected, setSelected] = useState<CivilDate>(() => todayIn(timeZone));
  // The strip starts at the day the screen was opened and does not move with the clock.
  const [days] = useState(() => stripDays(todayIn(timeZone)));

  const selectedKey = dayKey(selected);
  // Looks only at the strip's own days. Since `days` stays the same, a new set is built only when
  // the schedule changes.
  const offeredKeys = useMemo(
    () => new Set(days.filter((d) => hasAvailable(schedule, d.key)).map((d) => d.key)),
    [days, schedule],
  );
  // Labels that have no UTC time on the selected day, such as 2:00 AM in New York on March 10,
  // 2024. It depends on the date, so it is worked out again when the day changes.
  const missing = useMemo(
    () =>
      new Set(SHIFTS.flatMap(shiftLabels).filter((l) => !localTimeToUTC(l, selected, timeZone))),
    [selected, timeZone],
  );

  /** Sends one change; the hours move only once its frame went out. The zone follows each one. */
  const apply = (send: Send | undefined, payload: unknown, next: ScheduleMap) => {
    const sent = send ? send(payload) : false;
    // Sent whether or not the change went out, and its own result is not looked at.
    sendDoctorTimezone?.(timeZone);
    // `next` was worked out before sending but is stored only now, so a dropped request needs no
    // rollback.
    if (sent) setSchedule(next);
    else alertNotConnected();
  };

  const onHour = (label: string) => {
    // The tap's outcome is decided from the schedule as rendered; a booked hour ends in an alert
    // and a skipped one in nothing, both before any request or zone message.
    const tap = tapHour(schedule, selected, label, timeZone);
    if (tap.kind === 'booked') {
      showAlert('Action Not Allowed', 'This slot is booked and cannot be changed.');
      return;
    }
    if (tap.kind === 'missing') return;
    const send = tap.kind === 'add_doctor_slot' ? props.addDoctorSlot : props.removeDoctorSlot;
    apply(send, { slot: tap.slot }, tap.next);
  };

  const onShift = (shift: Shift, action: 'open' | 'close') => {
    const change = shiftChange(schedule, selected, shift, action, timeZone);
    // Without a change, such as "None" on a shift with no offered hours, it stops here, so the
    // zone is not sent either.
    if (!change) return;
    const send = action === 'open' ? props.openDoctorShift : props.closeDoctorShift;
    apply(send, { slots: change.slots }, change.next);
  };

  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // each render.
  if (loading) {
    return <LoadingView text="Loading Schedule..." />;
  }

  return (
    <View style={styles.container}>
      <ScheduleHeader
        dateText={formatLongDate(selected)}
        timeZone={timeZone}
        onPrevious={() => setSelected((d) => addDays(d, -1))}
        onNext={() => setSelected((d) => addDays(d, 1))}
        onToday={() => setSelected(todayIn(timeZone))}
      />
      <DayStrip
        days={days}
        selectedKey={selectedKey}
        offeredKeys={offeredKeys}
        onSelect={(day) => setSelected(day.date)}
      />
      {SHIFTS.map((shift) => {
        // `missing` is kept apart from the status because it comes from the zone's clock change
        // and not from the schedule.
        const hours: HourCell[] = shiftLabels(shift).map((label) => ({
          label,
          status: statusOf(schedule, selectedKey, label),
          missing: missing.has(label),
        }));
        return (
          <ShiftSection
            key={shift.name}
            name={shift.name}
            hours={hours}
            onSelectAll={() => onShift(shift, 'open')}
            onNone={() => onShift(shift, 'close')}
            onHour={onHour}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
