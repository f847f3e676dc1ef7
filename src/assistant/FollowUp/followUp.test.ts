// The follow-up conversation's rules: reading, the user's side, acknowledgements, marks, sending.
import {
  deliveryMark,
  INITIAL_FOLLOW_UP,
  messageToSend,
  nextFollowUpView,
  readFollowUpPayload,
  roleFromTemplates,
  unseenTimestamps,
  type FollowUpMessage,
} from './followUp';

/**
 * The text is fixed because the rules tested with these messages look only at role, timestamp and
 * flag. Leaving out `delivered` gives undefined, a third state apart from false: it gets no
 * delivery mark but still counts as unseen.
 */
const msg = (
  senderRole: string,
  timestamp: string | number | undefined,
  delivered?: boolean,
): FollowUpMessage => ({ text: 't', senderRole, timestamp, delivered });

describe('readFollowUpPayload', () => {
  // An empty record must still give a complete state, so the screen can map over both lists
  // without checking them first.
  it('counts missing flags as false and missing lists as empty', () => {
    expect(readFollowUpPayload({})).toEqual({
      conversation: [],
      templates: [],
      canSend: false,
      showInput: false,
      showConversation: false,
    });
  });

  // The second entry has a number as text and an object as timestamp, and the third is no record
  // at all, so bad fields and bad entries are told apart.
  it('reads the messages field by field', () => {
    const state = readFollowUpPayload({
      conversation_history: [
        {
          message_text: 'Hi',
          timestamp: '2024-05-01T10:00:00Z',
          sender_role: 'doctor',
          delivered: false,
        },
        { message_text: 3, timestamp: {}, sender_role: 'patient' },
        'junk',
      ],
      quick_templates: ['💊 Refill', 7],
      can_send_message: true,
    });
    // A bad field costs only that field: the text becomes '' and the timestamp undefined, and the
    // message stays. The 'junk' string is dropped whole.
    expect(state.conversation).toEqual([
      { text: 'Hi', timestamp: '2024-05-01T10:00:00Z', senderRole: 'doctor', delivered: false },
      { text: '', timestamp: undefined, senderRole: 'patient', delivered: undefined },
    ]);
    // The 7 is left out, not turned into the text '7'.
    expect(state.templates).toEqual(['💊 Refill']);
    expect(state.canSend).toBe(true);
  });
});

describe('roleFromTemplates', () => {
  // Only the first template decides. The third row has the pill in second place and still gives
  // 'doctor', while an empty or missing list gives no role instead of falling to 'doctor'.
  it.each([
    [['💊 Can I get a refill?', 'Other'], 'patient'],
    [['I am 😣 in pain'], 'patient'],
    [['Please take the medicine', '💊'], 'doctor'],
    [[], undefined],
    [undefined, undefined],
  ])('%p makes the user %p', (templates, role) => {
    expect(roleFromTemplates(templates)).toBe(role);
  });
});

describe('nextFollowUpView', () => {
  it('replaces what the payload carries and keeps a known side when templates are missing', () => {
    const patient = nextFollowUpView(INITIAL_FOLLOW_UP, {
      quick_templates: ['💊 Refill'],
      can_send_message: true,
    });
    expect(patient).toMatchObject({ myRole: 'patient', templates: ['💊 Refill'], canSend: true });
    // This payload has no templates and no send flag, so both fall back to empty and false; only
    // the role is carried over from the previous view.
    const later = nextFollowUpView(patient, { show_conversation_history: true });
    expect(later).toMatchObject({ myRole: 'patient', templates: [], canSend: false });
    // The kept role is not final: 'Rinse' has neither marker, so a later list of templates moves
    // the user to the other side.
    expect(nextFollowUpView(later, { quick_templates: ['Rinse'] }).myRole).toBe('doctor');
  });
});

describe('unseenTimestamps', () => {
  // Each entry stands for one case: undelivered from the doctor, undelivered from the patient,
  // delivered, no flag, no timestamp, and a repeat of the first timestamp.
  const conversation = [
    msg('doctor', 't1', false),
    msg('patient', 't2', false),
    msg('doctor', 't3', true),
    msg('doctor', 't4'),
    msg('doctor', undefined, false),
    msg('doctor', 't1', false),
  ];

  it('collects the other side’s undelivered messages once, in order', () => {
    // For the patient, t2 is their own, t3 is delivered, the fifth has no timestamp to acknowledge
    // and the last repeats t1. That leaves t1 and t4, the latter because a missing flag is not
    // `true`.
    expect(unseenTimestamps(conversation, 'patient', new Set())).toEqual(['t1', 't4']);
    expect(unseenTimestamps(conversation, 'doctor', new Set())).toEqual(['t2']);
  });

  it('leaves out what was acknowledged, and everything while the role is unknown', () => {
    // With t1 already in the set, both messages carrying it are skipped and t4 remains.
    expect(unseenTimestamps(conversation, 'patient', new Set(['t1']))).toEqual(['t4']);
    expect(unseenTimestamps(conversation, undefined, new Set())).toEqual([]);
  });
});

describe('deliveryMark', () => {
  // The mark needs a known role, an own message and a present flag; the last three rows each break
  // one of these conditions.
  it.each([
    [msg('patient', 1, true), 'patient', '✓✓'],
    [msg('patient', 1, false), 'patient', '✓'],
    [msg('patient', 1), 'patient', undefined],
    [msg('doctor', 1, true), 'patient', undefined],
    [msg('patient', 1, true), undefined, undefined],
  ] as const)('%p as %p', (message, role, mark) => {
    expect(deliveryMark(message, role)).toBe(mark);
  });
});

describe('messageToSend', () => {
  // Whitespace is trimmed at both ends before the check for emptiness, so blanks alone send
  // nothing even when sending is allowed.
  it.each([
    ['   ', true, undefined],
    [' hello ', true, 'hello'],
    ['hello', false, undefined],
    ['\n line \n', true, 'line'],
  ])('%p (may send: %p) sends %p', (input, canSend, sent) => {
    expect(messageToSend(input, canSend)).toBe(sent);
  });
});
