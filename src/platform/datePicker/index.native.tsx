// Android's own dialog through @react-native-community/datetimepicker, opened once when mounted
// and answering once, with the chosen date or with a dismissal. The library's component opens the
// dialog again whenever its props change (a new onChange each redraw of the screen around it),
// which resets the dialog and loses the first call's answer, so the dialog is opened by hand.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';

import type { DatePicker as DatePickerContract, DatePickerProps } from './types';

function SystemDatePicker({ value, onChange, onCancel, testID }: DatePickerProps) {
  // The dialog needs a date to open on; "today" is taken once, not on every render.
  const [start] = useState(() => value ?? new Date());
  const [id] = useState(() => testID);
  const answer = useRef({ onChange, onCancel });
  useEffect(() => {
    answer.current = { onChange, onCancel };
  });
  useEffect(() => {
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      display: 'spinner',
      testID: id,
      onValueChange: (_event, date) => {
        if (date) answer.current.onChange(date);
        else answer.current.onCancel();
      },
      onDismiss: () => answer.current.onCancel(),
    });
    return () => {
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, [start, id]);
  return null;
}

export const DatePicker = SystemDatePicker satisfies DatePickerContract;
export type { DatePickerProps } from './types';
