// The spoken names of buttons whose text carries symbols.
import { spokenLabel } from './spokenLabel';

test.each([
  ['< Pre', 'Previous card, Pre'],
  ['Next >', 'Next card'],
  ['Continue →', 'Continue'],
  ['Continue to Next Step →', 'Continue to Next Step'],
  ['Return to My Cases →', 'Return to My Cases'],
  ['▼ Name Details', 'Name Details'],
  ['▶ Personal Info', 'Personal Info'],
  ['✓ Approve', 'Approve'],
  ['✗ Cancel', 'Cancel'],
  ['⏳ Loading...', 'Loading...'],
  ['💰 Save with GoodRx', 'Save with GoodRx'],
  ['📺 Watch Tutorial', 'Watch Tutorial'],
  ['🌐 View Tutorial', 'View Tutorial'],
  // Texts that read well keep their own name; symbols inside the words stay.
  ['Finalize', undefined],
  ['Pay $20 → later', undefined],
  ['Confirm & Save', undefined],
  ['', undefined],
  ['✕', undefined],
])('%j is spoken as %j', (text, spoken) => {
  expect(spokenLabel(text)).toBe(spoken);
});
