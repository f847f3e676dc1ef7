// The demo's content follows each case: what the speech service "hears", the call's transcript
// and statements, the clinical notes (and so the report) and the assistant's suggestions for the
// prescription come from the story whose keywords the case's summary names most; a summary that
// names none gets the default story, which speaks of no tooth in particular.
import type { Fixtures } from './fixtures';
import type { JsonRecord } from './types';

export interface Story {
  /** Lower-case pieces of a summary that point to this story. */
  keywords: string[];
  /** What the speech service hears in the patient's voice notes, in turn. */
  transcriptions: string[];
  /** What it hears in the doctor's. */
  doctorTranscriptions: string[];
  statementSections: { id: string; title: string; statements: string[] }[];
  transcript: { speaker: string; text: string }[];
  clinicalNotes: JsonRecord[];
  suggestedDiagnoses: string[];
  recommendedIndices: number[];
}

export interface StoriesFixture {
  /** The story of a case whose summary names no story's keywords. */
  default: string;
  stories: Record<string, Story>;
}

/** The story a case with this summary follows. */
export function storyFor(fixtures: Pick<Fixtures, 'stories'>, summary: string): Story {
  const { stories, default: fallback } = fixtures.stories;
  const text = summary.toLowerCase();
  let best = stories[fallback];
  let bestHits = 0;
  for (const story of Object.values(stories)) {
    const hits = story.keywords.filter((k) => text.includes(k)).length;
    if (hits > bestHits) {
      best = story;
      bestHits = hits;
    }
  }
  return best;
}
