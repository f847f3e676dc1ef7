// Android's own dialog through @react-native-community/datetimepicker: it opens when mounted and
// answers once, with the chosen date or with a dismissal.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { DatePicker as DatePickerContract, DatePickerProps } from './types';

function SystemDatePicker({ value, onChange, onCancel, testID }: DatePickerProps) {
  // The dialog needs a date to open on; "today" is taken once, not on every render.
  const [start] = useState(() => value ?? new Date());
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onChange(date);
    else onCancel();
  };
  return (
    <DateTimePicker
      value={value ?? start}
      mode="date"
      display="spinner"
      onChange={handleChange}
      testID={testID}
    />
  );
}

export const DatePicker = SystemDatePicker satisfies DatePickerContract;
export type { DatePickerProps } from './types';
