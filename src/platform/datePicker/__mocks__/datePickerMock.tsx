// The date picker for tests: a plain view that takes `onChange` and `onCancel` as events.
//   jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/__mocks__/datePickerMock'));
import { View } from 'react-native';

import type { DatePickerProps } from '../types';

export function DatePicker({ testID, ...props }: DatePickerProps) {
  return <View {...props} testID={testID ?? 'date-picker'} />;
}
