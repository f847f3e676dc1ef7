// The assistant: voice notes, photos, the full-size photo viewer and approvals of note changes.
// The speech and vision services are stand-ins: transcriptions come from the story of the case
// (stories.ts) and answers from the fixtures, but what they change (the complaint, its photos,
// the clinical notes) is real, and the answers say what arrived (a photo, a voice note and its
// length).
import { asString, payloadOf } from '../../src/lib/read';
import { pushCaseTab, pushTab, type Ctx } from '../context';
import { keepPhoto, megabytes, photoBytes } from '../photos';
import { activeCaseOf, casesOf } from '../state';
import { storyFor } from '../stories';
import type { Account, JsonRecord } from '../types';
import { voiceNoteSeconds, voiceNoteWords } from '../voiceNoteLength';
import { isCompleted } from '../workflow';

/**
 * Ids end up inside a reply's type and in a text search through JSON, so only letters, digits and
 * hyphens pass, at most forty of them.
 */
const IMAGE_ID = /^[A-Za-z0-9-]{1,40}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * The image counter is raised before it is added here, so with the counter at 0 the next upload
 * becomes IMG-5001.
 */
const FIRST_UPLOAD_NUMBER = 5000;

/** A reply of the fixtures, its "{name}" places filled from `words`. */
function reply(ctx: Ctx, key: string, words: Record<string, string> = {}): string[] {
  // A key the fixtures lack gives an empty list, not an error, and a place with no matching word
  // stays in the sentence as written, braces included.
  return (ctx.state.fixtures.assistant.replies[key] ?? []).map((sentence) =>
    sentence.replace(/\{(\w+)\}/g, (place, name: string) => words[name] ?? place),
  );
}

function say(ctx: Ctx, key: string, words?: Record<string, string>): void {
  ctx.reply({ type: 'ai_chat_message', sentences: reply(ctx, key, words) });
}

/**
 * Goes round the list for as long as the counter grows: with three entries, counters 0, 1, 2 and 3
 * pick entries 0, 1, 2 and 0. An empty list has to be caught first, since a remainder by zero
 * gives no index.
 */
function nextOf(list: string[], counter: number): string {
  return list.length === 0 ? '' : list[counter % list.length];
}

/**
 * Either role first gets the transcription and then a spoken-style answer. What differs is where
 * the words go: a patient's are added to the complaint at once, while a doctor's wait in the
 * approvals until handleNoteApproval gets a decision.
 */
export function handleAudio(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const audio = asString(frame.audio_base64);
  if (audio === '' || !BASE64.test(audio)) {
    ctx.log('[assistant] audio without usable data');
    return;
  }
  const heard = { voiceNote: voiceNoteWords(voiceNoteSeconds(audio)) };
  const counters = ctx.state.counters;
  const record = activeCaseOf(ctx.state, account);
  const story = storyFor(ctx.state.fixtures, record?.summary ?? '');
  if (account.role === 'doctor') {
    // The counter sits in the shared state, not with the account, so two doctors dictating in turn
    // draw successive entries and not each the first.
    const transcription = nextOf(story.doctorTranscriptions, counters.doctorTranscript++);
    ctx.reply({ type: 'whisper_transcription', transcription });
    // Dictation becomes a proposed note only between the end of the call and the finalizing of the
    // notes. Outside that span the doctor still sees the transcription, but nothing is stored.
    if (record && record.consultation === 'finished' && !record.notes.isFinalized) {
      // One question is open per room: a second dictation before the doctor decides replaces the
      // first, whose line is then never added.
      ctx.state.approvals.set(account.roomUuid, { caseId: record.caseId, line: transcription });
      say(ctx, 'doctorVoice', heard);
      ctx.reply({
        type: 'request_approval',
        question: `Add to the clinical notes: "${transcription}"`,
      });
    } else {
      say(ctx, 'doctorVoiceWithoutNotes', heard);
    }
    return;
  }
  const transcription = nextOf(story.transcriptions, counters.transcript++);
  ctx.reply({ type: 'whisper_transcription', transcription });
  if (!record) {
    say(ctx, 'voiceWithoutCase', heard);
    return;
  }
  // Once the patient has completed this step the complaint text stays as it was reviewed; the
  // voice note is answered but not added.
  if (isCompleted(record, 'patient', 'Chief_Complaint')) {
    say(ctx, 'voiceAfterReview', heard);
    return;
  }
  record.complaint.paragraphs.push(transcription);
  say(ctx, 'voice', heard);
  pushCaseTab(ctx, record, 'patient', 'Chief_Complaint');
  pushCaseTab(ctx, record, 'doctor', 'DoctorCaseReview');
}

export function handleImagePair(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const small = asString(frame.small_image_base64);
  const large = asString(frame.large_image_base64);
  if (!BASE64.test(small) || !BASE64.test(large)) {
    ctx.log('[assistant] image_pair without usable pictures');
    return;
  }
  // A doctor has no case to add photos to here, so the doctor gets the same answer as a patient
  // without an active case.
  const record = account.role === 'patient' ? activeCaseOf(ctx.state, account) : undefined;
  if (!record) {
    say(ctx, 'photoWithoutCase');
    return;
  }
  const image = { small, large };
  const limits = ctx.state.photoLimits;
  // A photo of exactly the limit is kept. The test comes before the counter is raised and anything
  // is stored, so a refused photo uses up no id.
  if (photoBytes(image) > limits.maxPhotoBytes) {
    ctx.log(`[assistant] photo of ${megabytes(photoBytes(image))} MB refused`);
    ctx.reply({
      type: 'ai_chat_message',
      sentences: [
        `This photo is too large to keep (${megabytes(photoBytes(image))} MB; the limit is ${megabytes(limits.maxPhotoBytes)} MB).`,
        'Please send a smaller one.',
      ],
    });
    return;
  }
  ctx.state.counters.image += 1;
  const id = `IMG-${FIRST_UPLOAD_NUMBER + ctx.state.counters.image}`;
  const touched = keepPhoto(ctx.state, record, id, image);
  ctx.log(`[assistant] photo ${id} added to ${record.caseId}`);
  ctx.reply({ type: 'image_confirmation', message: 'Photo received' });
  // Read after keepPhoto, so the number told to the patient already leaves out a photo that had to
  // make room.
  const count = record.complaint.imageIds.length;
  say(ctx, 'photo', { photoCount: `${count} ${count === 1 ? 'photo' : 'photos'}` });
  if (touched.includes(record)) {
    ctx.log(`[assistant] oldest photo of ${record.caseId} let go`);
    ctx.reply({
      type: 'ai_chat_message',
      sentences: ['To make room, the oldest photo of this case was taken out.'],
    });
  }
  // Storing one photo can change other cases too, and their screens need the new list as well. The
  // set keeps this case from being pushed twice when it is also among the touched ones.
  for (const changed of new Set([record, ...touched])) {
    pushCaseTab(ctx, changed, 'patient', 'Chief_Complaint');
    pushCaseTab(ctx, changed, 'doctor', 'DoctorCaseReview');
  }
}

/** Whether the picture belongs to something the user may see. */
function mayView(ctx: Ctx, account: Account, id: string): boolean {
  if (casesOf(ctx.state, account).some((c) => c.complaint.imageIds.includes(id))) return true;
  const own =
    account.role === 'patient'
      ? JSON.stringify(ctx.state.profileBooks.get(account.roomUuid)?.profiles ?? [])
      : JSON.stringify(ctx.state.doctorProfiles.get(account.roomUuid)?.attachedDocuments ?? {});
  // Searching the serialized text finds the id at any depth of the profile. The closing quote
  // matters: without it IMG-500 would also match IMG-5001. The id must be checked against IMAGE_ID
  // beforehand, as handleFloatingContent does.
  return own.includes(`"customID":"${id}"`);
}

export function handleFloatingContent(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const kind = asString(frame.content_type);
  if (kind !== 'FULL_IMAGE') {
    ctx.log(`[assistant] no floating content of kind "${kind.slice(0, 40)}"`);
    return;
  }
  const id = asString(payloadOf(frame).customId);
  if (!IMAGE_ID.test(id)) {
    ctx.log('[assistant] floating_content_request without a usable image id');
    return;
  }
  const image = ctx.state.images.get(id);
  const payload: JsonRecord = { customId: id };
  // An unknown image and one the user may not see give the same reply, with the id but no picture,
  // so the viewer gets an answer without learning which it was.
  if (image && mayView(ctx, account, id)) payload.large_image_base64 = image.large;
  else ctx.log(`[assistant] full image ${id} not available to this user`);
  ctx.reply({ type: `floating_content_update_FULL_IMAGE_${id}`, payload });
}

export function handleNoteApproval(ctx: Ctx, account: Account, frame: JsonRecord): void {
  const action = asString(frame.action);
  const pending = ctx.state.approvals.get(account.roomUuid);
  // An action other than the two known ones leaves the question open, so a proper answer can still
  // follow.
  if (!pending || (action !== 'approved' && action !== 'cancelled')) {
    ctx.log('[assistant] note_change_approval without an open question');
    return;
  }
  // Removed before anything is added, so a repeated approval finds no question and cannot add the
  // same line twice.
  ctx.state.approvals.delete(account.roomUuid);
  const record = ctx.state.cases.find((c) => c.caseId === pending.caseId);
  // The case may have been deleted or its notes finalized since the question was asked; an
  // approval then changes nothing and is answered like a cancellation.
  if (action === 'approved' && record && !record.notes.isFinalized) {
    record.notes.notes.push({
      title: 'Plan',
      subtitle: "Doctor's dictation",
      line: pending.line,
      status: null,
      append_status_1: null,
      append_status_2: null,
      append_status_3: null,
    });
    say(ctx, 'approved');
    pushTab(ctx, account, 'FinalizeNotes');
    return;
  }
  say(ctx, 'cancelled');
}
