import type { ComponentType } from 'react';

/**
 * The system date picker, date only. It is shown while it is mounted: the screen mounts it when
 * the person asks for it and unmounts it on `onChange` or `onCancel`.
 *
 * Dates are calendar dates: `value` is read, and `onChange` reports, by the Date's local year,
 * month and day (its time of day means nothing). Turn them into stored texts with the helpers
 * of calendarDate.ts, so a date never moves by a day across time zones.
 */
export interface DatePickerProps {
  /** The date to start from; none starts from today. */
  value: Date | null;
  /** The person chose a date. */
  onChange: (date: Date) => void;
  /** The person closed the picker without choosing. */
  onCancel: () => void;
  testID?: string;
}

export type DatePicker = ComponentType<DatePickerProps>;
