// The system date dialog on the phone, through the picker library's own Android JavaScript: one
// dialog per press however often the screen around it redraws, and its answer reaches the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DatePicker } from '../../src/platform/datePicker';
import { phoneNatives } from './natives';

/** A screen that redraws on its own (as a pushed payload or a timer would) while the dialog is up. */
function Form({ start }: { start: Date | null }) {
  const [open, setOpen] = useState(false);
  const [ticks, setTicks] = useState(0);
  const [picked, setPicked] = useState('none');
  useEffect(() => {
    if (open && ticks < 5) setTimeout(() => setTicks((t) => t + 1), 10);
  }, [open, ticks]);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Pick</Text>
      </Pressable>
      <Text>{`picked:${picked} redraws:${ticks}`}</Text>
      {open ? (
        <DatePicker
          value={start}
          onChange={(date) => {
            setPicked(date.toDateString());
            setOpen(false);
          }}
          onCancel={() => {
            setPicked('cancelled');
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

beforeEach(() => {
  phoneNatives.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function redrawFiveTimes() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
  }
  expect(screen.getByText(/redraws:5/)).toBeTruthy();
}

describe('the date dialog on the phone', () => {
  it('opens once per press on the given day, whatever redraws, and reports the chosen day', async () => {
    const start = new Date(1990, 0, 2);
    render(<Form start={start} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await redrawFiveTimes();
    const dialogs = phoneNatives.dateDialogs();
    expect(dialogs.map((d) => d.value)).toEqual([start.getTime()]);
    const chosen = new Date(1991, 5, 7);
    await act(async () => {
      dialogs[0].resolve({ action: 'dateSetAction', timestamp: chosen.getTime(), utcOffset: 0 });
    });
    expect(screen.getByText(`picked:${chosen.toDateString()} redraws:5`)).toBeTruthy();
    // A second press is a second dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await act(async () => undefined);
    expect(phoneNatives.dateDialogs()).toHaveLength(2);
  });

  it('starts on today without a value, and a dismissal only cancels', async () => {
    jest.setSystemTime(new Date(2027, 0, 3, 9, 30));
    render(<Form start={null} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await act(async () => undefined);
    const [dialog] = phoneNatives.dateDialogs();
    expect(new Date(dialog.value ?? 0).toDateString()).toBe(new Date(2027, 0, 3).toDateString());
    await act(async () => {
      dialog.resolve({ action: 'dismissedAction' });
    });
    expect(screen.getByText(/picked:cancelled/)).toBeTruthy();
  });
});
