// Follow-up messages: bubbles by side, delivery marks, one acknowledgement per batch of unseen
// messages, templates and the keyboard, the send rules, and keeping the text when the link is down.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { FollowUp } from './FollowUpScreen';

// Babel's jest plugin lifts this call above the imports, so the screen and this file both get the
// same mocked showAlert, and the assertions below see the calls the screen makes.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

type KeyboardHandler = (event?: { endCoordinates: { height: number } }) => void;
let keyboard: Record<string, KeyboardHandler>;
let removed: string[];

// clearAllMocks forgets recorded calls but keeps implementations, so the spies are given theirs
// again here, and the two records start empty for each test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  keyboard = {};
  removed = [];
  // Handlers are kept by event name, so a test can play the keyboard by calling
  // keyboard.keyboardDidShow itself. A second subscription to the same event would replace the
  // first in this record.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: KeyboardHandler) => {
    keyboard[name] = fn;
    // Removing a subscription leaves its name behind, which lets the last test prove that
    // unmounting cleans up.
    return { remove: () => removed.push(name) };
  }) as never);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

/**
 * Kept apart so that a test can append to the example conversation instead of spelling it out
 * again.
 */
const conversation = eg.followUpPayload().conversation_history;
const followUp = (payload: Record<string, unknown>) =>
  eg.push('FollowUp', eg.followUpPayload(payload));

/**
 * The default send reports success. Tests for a dropped frame pass one that returns false, the one
 * result the hook treats as a failure.
 */
function renderFollowUp(send = jest.fn(() => true)) {
  return { send, ...renderScreen(<FollowUp sendFollowupMessage={send} />) };
}

describe('conversation', () => {
  // The text is the same before and after the push but has two causes: first the initial view,
  // then the payload's own flag.
  it('shows the empty state until the server says otherwise', () => {
    const { push } = renderFollowUp();
    screen.getByText('No messages yet. Start a conversation!');
    push(followUp({ show_conversation_history: false }));
    screen.getByText('No messages yet. Start a conversation!');
  });

  // The side comes from the first quick template, not from a field of its own. Marks need an own
  // message with a boolean delivered flag; getByText matches the whole text and fails on
  // duplicates, so exactly one message carries each mark.
  it('puts the patient’s own messages at the right with their marks', () => {
    const { push } = renderFollowUp();
    push(followUp({}));
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(2);
    expect(screen.getAllByTestId('bubble-other')).toHaveLength(2);
    screen.getByText('✓✓');
    screen.getByText('✓');
  });

  // With no templates and no earlier payload to remember a side from, myRole stays undefined. That
  // makes isOwnMessage false for all messages and unseenTimestamps empty.
  it('without templates leaves every message at the left and acknowledges nothing', () => {
    const { push, send } = renderFollowUp();
    push(followUp({ quick_templates: [] }));
    expect(screen.queryAllByTestId('bubble-own')).toHaveLength(0);
    expect(screen.queryByText('✓')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('acknowledgements', () => {
  // The second push builds a new conversation array, so the effect runs again, but both timestamps
  // are already in the acknowledged set. Comparing the whole call list also rules out an extra
  // frame.
  it('acknowledges the other side’s undelivered messages once, in order', () => {
    const { push, send } = renderFollowUp();
    push(followUp({}));
    push(followUp({}));
    expect(send.mock.calls).toEqual([
      [
        {
          type: 'acknowledge_received',
          message_timestamps: ['2024-05-01T10:00:00Z', '2024-05-01T10:06:00Z'],
        },
      ],
    ]);
  });

  it('acknowledges only what is new in a later conversation', () => {
    const { push, send } = renderFollowUp();
    push(followUp({}));
    // This message has no delivered flag. Only delivered === true exempts a message, so a missing
    // flag still calls for an acknowledgement.
    const later = {
      message_text: 'Call us',
      timestamp: '2024-05-01T11:00:00Z',
      sender_role: 'doctor',
    };
    push(followUp({ conversation_history: [...conversation, later] }));
    expect(send).toHaveBeenLastCalledWith({
      type: 'acknowledge_received',
      message_timestamps: ['2024-05-01T11:00:00Z'],
    });
    expect(send).toHaveBeenCalledTimes(2);
  });

  // A hidden conversation has not been seen, so the effect returns before it collects timestamps.
  // In the second half the first template holds neither of the two patient symbols, which makes
  // the user the doctor; the patient's delivered message is skipped and the one from 10:07
  // remains.
  it('sends none while the conversation is hidden, and the doctor acknowledges the patient', () => {
    const hidden = renderFollowUp();
    hidden.push(followUp({ show_conversation_history: false }));
    expect(hidden.send).not.toHaveBeenCalled();
    hidden.unmount();

    const doctor = renderFollowUp();
    doctor.push(followUp({ quick_templates: ['Please rinse twice a day'] }));
    expect(doctor.send).toHaveBeenCalledWith({
      type: 'acknowledge_received',
      message_timestamps: ['2024-05-01T10:07:00Z'],
    });
  });

  // Timestamps join the set before the frame goes out and leave it again when send returns false,
  // so the second push yields the same batch.
  it('asks again with the next conversation when an acknowledgement was dropped', () => {
    const send = jest.fn(() => false);
    const { push } = renderFollowUp(send);
    push(followUp({}));
    push(followUp({}));
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
  });
});

describe('sending', () => {
  it('sends the trimmed text and empties the input', () => {
    const { push, send } = renderFollowUp();
    push(followUp({ conversation_history: [] }));
    fireEvent.changeText(screen.getByTestId('followup-input'), '  my tooth hurts  ');
    fireEvent.press(screen.getByText('Send'));
    expect(send).toHaveBeenCalledWith({ message_text: 'my tooth hurts' });
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('followup-input').props.value).toBe('');
  });

  it('cannot send blanks', () => {
    const { push, send } = renderFollowUp();
    // The empty conversation matters here: acknowledgements go through the same send, and one of
    // them would break the check that nothing was sent.
    push(followUp({ conversation_history: [] }));
    fireEvent.changeText(screen.getByTestId('followup-input'), '   ');
    fireEvent.press(screen.getByText('Send'));
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the text and says so when the link is down', () => {
    const send = jest.fn(() => false);
    const { push } = renderFollowUp(send);
    push(followUp({ conversation_history: [] }));
    fireEvent.changeText(screen.getByTestId('followup-input'), 'Is this normal?');
    fireEvent.press(screen.getByText('Send'));
    expect(send).toHaveBeenCalledWith({ message_text: 'Is this normal?' });
    expect(showAlert).toHaveBeenCalledWith(...eg.notConnected);
    // The hook returns before it clears the input, so the person can press Send again without
    // retyping.
    expect(screen.getByTestId('followup-input').props.value).toBe('Is this normal?');
  });

  // The comparison is strictly greater: 900 characters give an empty count, 901 give "901 / 1000".
  it('shows the count once the text passes 900 of its 1000 characters', () => {
    const { push } = renderFollowUp();
    push(followUp({ conversation_history: [] }));
    const input = screen.getByTestId('followup-input');
    expect(input.props.maxLength).toBe(1000);
    // A function rather than a stored element, so the tree is searched afresh after every change.
    const count = () => screen.queryByTestId('followup-count');
    fireEvent.changeText(input, 'a'.repeat(900));
    expect(count()).toBeNull();
    fireEvent.changeText(input, 'a'.repeat(901));
    expect(count()).toHaveTextContent('901 / 1000');
    fireEvent.changeText(input, 'a'.repeat(1000));
    expect(count()).toHaveTextContent('1000 / 1000');
    fireEvent.press(screen.getByText('Send'));
    expect(count()).toBeNull();
  });

  it('waits for the doctor while it may not send', () => {
    const { push, send } = renderFollowUp();
    // The field stays visible because showing it and allowing it to send are separate flags.
    push(followUp({ conversation_history: [], can_send_message: false }));
    screen.getByText("⏳ Waiting for doctor's reply...");
    const input = screen.getByTestId('followup-input');
    expect(input.props.editable).toBe(false);
    fireEvent.changeText(input, 'hello');
    fireEvent.press(screen.getByText('Send'));
    expect(send).not.toHaveBeenCalled();
  });

  // An empty object is still a payload, unlike null or undefined, which the hook ignores. It
  // therefore overrides the initial view, where writing is allowed and the field is shown.
  it('counts missing flags as false: no input, the waiting line, the empty state', () => {
    const { push } = renderFollowUp();
    push({ type: 'FollowUp', payload: {} });
    expect(screen.queryByTestId('followup-input')).toBeNull();
    screen.getByText("⏳ Waiting for doctor's reply...");
    screen.getByText('No messages yet. Start a conversation!');
  });
});

describe('templates and keyboard', () => {
  it('replaces typed text with a template, and hides templates while the keyboard is up', () => {
    const { push, unmount } = renderFollowUp();
    push(followUp({ conversation_history: [] }));
    fireEvent.changeText(screen.getByTestId('followup-input'), 'draft');
    fireEvent.press(screen.getByText('Thank you'));
    expect(screen.getByTestId('followup-input').props.value).toBe('Thank you');

    // The handler is called from outside React, so act is needed to apply the state update before
    // the next query.
    act(() => keyboard.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.queryByText('Thank you')).toBeNull();
    act(() => keyboard.keyboardDidHide());
    screen.getByText('Thank you');

    unmount();
    // Sorted because the order in which the two listeners are removed does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
