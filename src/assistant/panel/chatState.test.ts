// The panel's conversation rules, driven as sequences of bus messages and panel actions.
import { userPhotoEntry } from './chatEntries';
import { eventForMessage } from './chatMessages';
import { chatReducer, initialChatState, type ChatEvent, type ChatState } from './chatState';
import {
  busyLabelOf,
  chatBoxShare,
  controlsBusyOf,
  isHidden,
  isOpenOf,
  isRevealing,
  looksOf,
  panelLookOf,
  parseReportedHeight,
  previewMessageOf,
} from './chatLooks';

/**
 * A tuple is a bus message and passes through eventForMessage, as in the app. An action goes
 * straight to the reducer. A finish reports the end of typing, for the entry being revealed or for
 * a given id.
 */
type Step =
  | [name: string, data?: unknown]
  | { action: ChatEvent }
  | { finish: 'current' }
  | { finish: string };

/**
 * Goes up by one for each bus message and is never reset between tests, so ids depend on what ran
 * before. Tests therefore match ids by pattern or read them from the state.
 */
let clock = 1_000;
/**
 * Stands in for the random source: the values are 0.001, 0.002 and so on, different on each call
 * and the same on each run.
 */
let seq = 0;

/**
 * Folds the steps into one state. The default start is made anew on each call, and passing an
 * earlier result as the second argument continues that conversation.
 */
function run(steps: Step[], from: ChatState = initialChatState()): ChatState {
  let state = from;
  for (const step of steps) {
    if (Array.isArray(step)) {
      // A message that changes nothing gives null, and the state object is then left as it is.
      const event = eventForMessage(step[0], step[1], clock++, () => ++seq / 1000);
      if (event) state = chatReducer(state, event);
    } else if ('action' in step) {
      state = chatReducer(state, step.action);
    } else {
      // The current id is looked up when the step runs, not when the list is written, so one
      // shared finish step can be used again for a later entry.
      const id = step.finish === 'current' ? state.currentRevealId : step.finish;
      state = chatReducer(state, { type: 'revealFinished', id: id ?? '' });
    }
  }
  return state;
}

/**
 * Takes any value, so that a test can also send a size that is no number, such as null.
 */
const size = (value: unknown): Step => [
  'appearance_update',
  { type: 'appearance_update', size: value },
];
const said = (transcription: string): Step => ['whisper_transcription', { transcription }];
const answer = (...sentences: string[]): Step => ['ai_chat_message', { sentences }];
const finish: Step = { finish: 'current' };
/**
 * Marks the thinking indicator with a sign of its own. Photo and HTML entries have no text and
 * come out as undefined.
 */
const texts = (state: ChatState) => state.shownMessages.map((e) => (e.isThinking ? '…' : e.text));

describe('looks from the size and the user mode', () => {
  // The initial size is 0, so the first row is hidden, and -1 ends up there too. Null falls back
  // to the preview size. An expand gives 0.6 when no larger size has come in, but 0.8 in the row
  // where 0.8 came earlier.
  it.each`
    steps                                                                                                | hidden   | look         | open     | share
    ${[]}                                                                                                | ${true}  | ${'avatar'}  | ${false} | ${0}
    ${[size(0.05)]}                                                                                      | ${false} | ${'avatar'}  | ${false} | ${0}
    ${[size(-1)]}                                                                                        | ${true}  | ${'avatar'}  | ${false} | ${0}
    ${[size(0.1)]}                                                                                       | ${false} | ${'preview'} | ${false} | ${0}
    ${[size(0.7)]}                                                                                       | ${false} | ${'full'}    | ${true}  | ${0.7}
    ${[size(null)]}                                                                                      | ${false} | ${'preview'} | ${false} | ${0}
    ${[size(0.1), said('hi')]}                                                                           | ${false} | ${'preview'} | ${true}  | ${0.5}
    ${[size(0.7), said('hi')]}                                                                           | ${false} | ${'full'}    | ${true}  | ${0.5}
    ${[size(0.7), said('hi'), answer('ok')]}                                                             | ${false} | ${'full'}    | ${true}  | ${0.7}
    ${[size(0.1), said('hi'), answer('ok')]}                                                             | ${false} | ${'preview'} | ${false} | ${0}
    ${[said('hi')]}                                                                                      | ${true}  | ${'avatar'}  | ${true}  | ${0.5}
    ${[size(0.7), ['navigate_command', { command: 'X' }]]}                                               | ${false} | ${'avatar'}  | ${false} | ${0}
    ${[size(0.7), ['connectionStatusChange', 'Connecting...']]}                                          | ${false} | ${'avatar'}  | ${false} | ${0}
    ${[size(0.7), ['connectionStatusChange', 'Connecting...'], ['connectionStatusChange', 'Connected']]} | ${false} | ${'avatar'}  | ${false} | ${0}
    ${[size(0.7), ['connectionStatusChange', 'Connected']]}                                              | ${false} | ${'full'}    | ${true}  | ${0.7}
    ${[size(0.7), { action: { type: 'minimize' } }]}                                                     | ${false} | ${'preview'} | ${false} | ${0}
    ${[size(0.7), { action: { type: 'minimize' } }, { action: { type: 'expand' } }]}                     | ${false} | ${'full'}    | ${true}  | ${0.7}
    ${[size(0.1), { action: { type: 'expand' } }]}                                                       | ${false} | ${'full'}    | ${true}  | ${0.6}
    ${[size(0.8), size(0.1), size(0.05), { action: { type: 'expand' } }]}                                | ${false} | ${'full'}    | ${true}  | ${0.8}
    ${[['update_appearance', { settings: { size: 0.4 } }]]}                                              | ${false} | ${'full'}    | ${true}  | ${0.4}
    ${[size(0.4), ['update_appearance', {}]]}                                                            | ${false} | ${'full'}    | ${true}  | ${0.4}
  `(
    '$steps.length steps: hidden $hidden, $look, open $open, share $share',
    ({ steps, hidden, look, open, share }) => {
      // All four are read from one state because they answer different questions. After size 0.1
      // and a transcription, the look stays 'preview' while the panel is open at a share of 0.5,
      // and a transcription alone opens a panel that is still hidden.
      const state = run(steps);
      expect(isHidden(state)).toBe(hidden);
      expect(panelLookOf(state)).toBe(look);
      expect(isOpenOf(state)).toBe(open);
      expect(chatBoxShare(state)).toBe(share);
    },
  );

  it('remembers only sizes above the preview, and expand/minimize never change the memory', () => {
    const state = run([
      size(0.7),
      size(0.1),
      ['update_appearance', { settings: { size: 0.05 } }],
      { action: { type: 'expand' } },
      { action: { type: 'minimize' } },
    ]);
    // Neither 0.1 nor 0.05 replaces the 0.7 that came first, as neither is above the preview size.
    expect(state.rememberedSize).toBe(0.7);
    // This is where minimize leaves the size; the server's last value was 0.05.
    expect(state.appearance.size).toBe(0.1);
  });

  it('merges appearance fields shallowly and keeps fields it does not read', () => {
    const state = run([
      ['appearance_update', { type: 'appearance_update', backgroundColor: '#123', theme: 'x' }],
      ['update_appearance', { settings: { showMediaControls: false } }],
    ]);
    // The microphone flag and the size are initial values that neither message touched. The match
    // allows further fields in the record.
    expect(state.appearance).toMatchObject({
      backgroundColor: '#123',
      theme: 'x',
      showMediaControls: false,
      showMicrophone: true,
      size: 0,
    });
    // Only an exact false turns a part off, so null and 0 leave it shown. The default colour is
    // translucent black, and its ground comes out as opaque black.
    expect(looksOf({ showChatHeader: null, showMicrophone: 0, avatarUrl: '' })).toMatchObject({
      showChatHeader: true,
      showMicrophone: true,
      showMediaControls: true,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      ground: '#000000',
    });
    // Even a fully transparent white must give an opaque ground, darkened to a grey on which white
    // text can be read.
    expect(looksOf({ backgroundColor: 'rgba(255, 255, 255, 0)' }).ground).toBe('#767676');
  });
});

describe('conversation and reveal', () => {
  it('shows the transcription with a thinking indicator, then reveals sentences one at a time', () => {
    let state = run([size(0.7), said('my tooth hurts')]);
    // The transcription adds two entries: the user's words and the indicator that holds the place
    // of the answer.
    expect(texts(state)).toEqual(['my tooth hurts', '…']);
    expect(isRevealing(state)).toBe(true);
    expect(busyLabelOf(state)).toBe('AI is responding...');

    state = run([answer('One.', 'Two.', 'Three.')], state);
    // The first sentence takes the indicator's place at once, and the other two wait in the queue.
    expect(texts(state)).toEqual(['my tooth hurts', 'One.']);
    expect(state.revealQueue.map((e) => e.text)).toEqual(['Two.', 'Three.']);
    // The label follows the queue: it changes because two sentences are still waiting, not because
    // one is being typed.
    expect(busyLabelOf(state)).toBe('AI is speaking...');

    // A finish of anything but the entry being revealed changes nothing.
    expect(run([{ finish: 'ai-unknown' }], state)).toBe(state);

    state = run([finish], state);
    expect(texts(state)).toEqual(['my tooth hurts', 'One.', 'Two.']);
    // Moving the last sentence frees the controls while it is still typed.
    state = run([finish], state);
    expect(texts(state)).toEqual(['my tooth hurts', 'One.', 'Two.', 'Three.']);
    expect(isRevealing(state)).toBe(false);
    expect(controlsBusyOf(state)).toBe(false);
    expect(previewMessageOf(state)?.text).toBe('Three.');
  });

  it('gives two transcriptions of the same millisecond ids of their own', () => {
    // Skips run, whose clock would give each message its own time. With the time fixed at 7, only
    // the entry count can tell the ids apart.
    const heard = (text: string) =>
      eventForMessage('whisper_transcription', { transcription: text }, 7, Math.random);
    let state = initialChatState();
    for (const event of [heard('one'), heard('two')]) state = chatReducer(state, event!);
    // The filter drops the thinking indicator, which is an AI entry.
    const ids = state.shownMessages.filter((e) => e.type === 'user').map((e) => e.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it('gives every sentence its own id', () => {
    const state = run([answer('a', 'b')]);
    // One sentence is shown and one is queued, so both lists are needed. They come from one
    // message and share its time, which leaves the random part to separate them.
    const ids = [...state.shownMessages, ...state.revealQueue].map((e) => e.id);
    expect(new Set(ids).size).toBe(2);
    ids.forEach((id) => expect(id).toMatch(/^ai-\d+-0\.\d+$/));
  });

  it('clears the history, queued sentences included, and is not stuck afterwards', () => {
    // At the time of the clear, 'a' is on show while 'b' and 'c' are queued.
    let state = run([size(0.7), answer('a', 'b', 'c'), ['clear_chat_history', {}]]);
    expect(state.shownMessages).toEqual([]);
    expect(state.revealQueue).toEqual([]);
    expect(isRevealing(state)).toBe(false);
    // If the clear left a reveal marked as running, this sentence would go to the queue and never
    // be shown, since no entry is left to finish.
    state = run([answer('d')], state);
    expect(texts(state)).toEqual(['d']);
  });

  it('keeps awaitingReply and processing through a clear, with the indicator back', () => {
    const state = run([
      { action: { type: 'processing', value: true } },
      said('hello'),
      ['clear_chat_history', {}],
    ]);
    expect(state.awaitingReply).toBe(true);
    expect(state.processing).toBe(true);
    // The user's words are gone, but the reply is still awaited, so the indicator is put back and
    // the conversation doesn't look idle.
    expect(texts(state)).toEqual(['…']);
  });

  it('starts the reveal when the answer comes in after a transcription', () => {
    // The first answer is finished before the second question, so the second answer has to start a
    // reveal of its own.
    const state = run([size(0.7), answer('first'), finish, said('again'), answer('second')]);
    expect(texts(state)).toEqual(['first', 'again', 'second']);
  });

  it.each`
    name                 | step
    ${'no sentences'}    | ${['ai_chat_message', {}]}
    ${'empty sentences'} | ${['ai_chat_message', { sentences: [] }]}
    ${'empty html'}      | ${['ai_html_message', { html_content: '' }]}
  `('an answer with $name clears the wait but leaves processing set', ({ step }) => {
    // The transcription sets the wait and the empty answer ends it. Processing is cleared by an AI
    // entry, and none was added here.
    const state = run([{ action: { type: 'processing', value: true } }, said('x'), step]);
    expect(state.awaitingReply).toBe(false);
    expect(texts(state)).toEqual(['x']);
    expect(state.processing).toBe(true);
    // Processing is tested first in busyLabelOf, so it decides the label whatever the queue holds.
    expect(busyLabelOf(state)).toBe('Processing...');
  });

  it('clears processing on the first AI entry, not on a user photo', () => {
    let state = run([{ action: { type: 'processing', value: true } }]);
    state = run([{ action: { type: 'photoSent', entry: userPhotoEntry('AAAA', 5) } }], state);
    expect(state.processing).toBe(true);
    // An exact comparison works here because a photo's id is built from the given time alone,
    // without the running count.
    expect(state.shownMessages).toEqual([
      { id: 'user-img-5', type: 'user', image: 'data:image/jpeg;base64,AAAA' },
    ]);
    state = run([['ai_html_message', { html_content: '<p>hi</p>' }]], state);
    expect(state.processing).toBe(false);
    // The height of 100 is the starting value, kept until the page reports its own.
    expect(state.shownMessages[1]).toMatchObject({ type: 'ai', html: '<p>hi</p>', height: 100 });
    expect(state.shownMessages[1].id).toMatch(/^ai-html-\d+-\d+$/);
  });

  it('keeps two HTML answers of the same millisecond apart, and neither holds the queue', () => {
    // The time is fixed at 7 again, so that only the count can keep the two entries apart.
    const html = (text: string) =>
      eventForMessage('ai_html_message', { html_content: text }, 7, Math.random);
    let state = run([size(0.7), said('two charts')]);
    for (const event of [html('<p>a</p>'), html('<p>b</p>')]) state = chatReducer(state, event!);
    state = run([answer('After.')], state);
    const [first, second] = state.shownMessages.filter((e) => e.html);
    expect(first.id).not.toBe(second.id);
    // Both HTML entries and the sentence after them are shown without a finish step, because an
    // entry without words has nothing to type and is passed over.
    expect(texts(state)).toEqual(['two charts', undefined, undefined, 'After.']);
    state = chatReducer(state, { type: 'htmlHeight', id: second.id, height: 300 });
    // Only the second HTML entry takes the 300. With equal ids, the first would have lost its 100
    // as well.
    expect(state.shownMessages.map((e) => e.height)).toEqual([undefined, 100, 300, undefined]);
    expect(isRevealing(state)).toBe(false);
    expect(controlsBusyOf(state)).toBe(false);
  });

  it('takes a reported height for the HTML entry with that id only', () => {
    let state = run([['ai_html_message', { html_content: '<p/>' }], answer('after')]);
    // Read from the state, because the id contains the clock and the count.
    const id = state.shownMessages[0].id;
    state = run([{ action: { type: 'htmlHeight', id, height: 640 } }], state);
    expect(state.shownMessages[0].height).toBe(640);
    expect(parseReportedHeight('640')).toBe(640);
    // Text that gives no integer must become null rather than 0, so that the caller can tell a bad
    // report from a height.
    expect(parseReportedHeight('abc')).toBeNull();
    expect(parseReportedHeight('')).toBeNull();
  });

  it('keeps the state for a hidden panel', () => {
    // No size has been sent, so the panel is hidden at 0. The conversation is still recorded and
    // is there once a size shows it.
    const state = run([said('quiet')]);
    expect(isHidden(state)).toBe(true);
    expect(texts(state)).toEqual(['quiet', '…']);
  });

  it('ignores malformed messages without throwing', () => {
    // The bad answers come before the bad transcription. Placed after it, they would end its wait
    // and remove the indicator expected below.
    const state = run([
      ['ai_chat_message', { sentences: 'not a list' }],
      ['ai_chat_message', null],
      ['whisper_transcription', 7],
      ['appearance_update', 'nonsense'],
      ['update_appearance', { settings: [1, 2] }],
    ]);
    expect(state.appearance.size).toBe(0);
    // A transcription that is no record still counts as one with empty text, so it adds an entry
    // and starts the wait. The bad answers add nothing.
    expect(texts(state)).toEqual(['', '…']);
  });

  it('picks the preview message past photos, HTML and the indicator', () => {
    const state = run([
      answer('ai words'),
      { action: { type: 'photoSent', entry: userPhotoEntry('B', 9) } },
      said('user words'),
    ]);
    // The last entry is the indicator, so the search steps back over it to the user's words.
    expect(previewMessageOf(state)?.text).toBe('user words');
    // With a photo as the only entry, no words are found and the preview gets null.
    expect(
      previewMessageOf(run([{ action: { type: 'photoSent', entry: userPhotoEntry('B', 9) } }])),
    ).toBeNull();
  });
});

describe('approval', () => {
  it('keeps the latest request until it is answered', () => {
    let state = run([
      ['request_approval', { type: 'request_approval', n: 1 }],
      ['request_approval', { type: 'request_approval', n: 2 }],
    ]);
    // The whole message is kept, not just some of its fields. A newer request replaces the older
    // one; they don't queue.
    expect(state.pendingApproval).toEqual({ type: 'request_approval', n: 2 });
    // A request alone doesn't open the panel: the size is still 0 and the user mode is unchanged.
    expect(isOpenOf(state)).toBe(false);
    state = run([{ action: { type: 'approvalAnswered' } }], state);
    expect(state.pendingApproval).toBeNull();
  });
});
