// The panel with a browser's keyboard: Enter on the avatar opens the panel, and Enter on the
// microphone starts a voice note and the next Enter sends it. Clicks that a pointer made (a count
// above zero) are left to the responders, which have handled that press already.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PanResponder, View } from 'react-native';

import { ControlBar, type ControlBarProps } from './ControlBar';
import { openTargetProps } from './openTarget';

const keyboardClick = { nativeEvent: { detail: 0 } };
const mouseClick = { nativeEvent: { detail: 1 } };

function bar(overrides: Partial<ControlBarProps> = {}) {
  const props: ControlBarProps = {
    busy: false,
    busyLabel: '',
    revealing: false,
    processing: false,
    showMediaControls: true,
    micPermission: 'granted',
    isRecording: false,
    micLevel: { current: -160 },
    onPressStart: jest.fn(),
    onPressEnd: jest.fn(),
    onCamera: jest.fn(),
    onGallery: jest.fn(),
    ...overrides,
  };
  render(<ControlBar {...props} />);
  return props;
}

it('Enter on the microphone starts a voice note and the next Enter sends it', () => {
  const props = bar();
  const mic = screen.getByLabelText('Hold to record');
  fireEvent(mic, 'click', mouseClick);
  expect(props.onPressStart).not.toHaveBeenCalled();
  fireEvent(mic, 'click', keyboardClick);
  expect(props.onPressStart).toHaveBeenCalledTimes(1);
  expect(props.onPressEnd).not.toHaveBeenCalled();
  fireEvent(mic, 'click', keyboardClick);
  expect(props.onPressEnd).toHaveBeenCalledWith(true);
});

it.each([
  ['while an answer is on its way', { busy: true }],
  ['before the microphone permission is known', { micPermission: 'unknown' as const }],
  ['while an answer is revealed', { revealing: true }],
])('Enter on the microphone does nothing %s', (_when, overrides) => {
  const props = bar(overrides);
  fireEvent(screen.getByLabelText('Hold to record'), 'click', keyboardClick);
  expect(props.onPressStart).not.toHaveBeenCalled();
});

it('Enter on the closed avatar opens the panel; a mouse click is the pan responder’s', () => {
  const onExpand = jest.fn();
  const pan = PanResponder.create({ onStartShouldSetPanResponder: () => true });
  render(<View testID="avatar" {...openTargetProps(pan, onExpand)} />);
  fireEvent(screen.getByLabelText('Open assistant'), 'click', mouseClick);
  expect(onExpand).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Open assistant'), 'click', keyboardClick);
  expect(onExpand).toHaveBeenCalledTimes(1);
});
