// The patient report: waiting until the server's report, headings where they change, each message
// replacing the last.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { PatientReport } from './PatientReportScreen';

/**
 * Used for presence and for absence: a report that has not arrived must not look like one that
 * arrived empty.
 */
const EMPTY = 'Your report is not yet available.';

// The third line changes only its title and the fourth is deleted, so neither a second 'y' nor a
// 'z' heading may appear.
it('groups the lines under their titles and subtitles', () => {
  const { push } = renderScreen(<PatientReport />);
  screen.getByText('Waiting for the server...');
  expect(screen.queryByText(EMPTY)).toBeNull();
  push({
    type: 'Patient_Report',
    payload: {
      clinical_note: [
        { title: 'A', subtitle: 'x', line: 'line 1' },
        { title: 'A', subtitle: 'y', line: 'line 2' },
        { title: 'B', subtitle: 'y', line: 'line 3', status: 'Replaced' },
        { title: 'B', subtitle: 'z', line: 'dropped', status: 'Deleted' },
      ],
    },
  });
  // Collecting the children of all Text elements in tree order checks the order of headings and
  // lines as well as their presence, which single text queries would not.
  const texts = screen.UNSAFE_root.findAllByType(Text).map((node) => node.props.children);
  expect(texts).toEqual(['A', 'x', 'line 1', 'y', 'line 2', 'B', 'line 3']);
});

// The three payloads reach zero lines by different routes: filtered out, not a list, and absent.
// Each still counts as an answer from the server.
it.each([
  ['only deleted lines', [{ line: 'gone', status: 'Deleted' }]],
  ['a payload of another shape', { clinical_note: 'text' }],
  ['no payload', undefined],
])('empties a shown report for %s', (_name, payload) => {
  const { push } = renderScreen(<PatientReport />);
  // A line is shown first, so the test proves that the next message clears it and does not merely
  // leave an empty screen empty. It also sends the payload as a bare list.
  push({ type: 'Patient_Report', payload: [{ line: 'first' }] });
  screen.getByText('first');
  push({ type: 'Patient_Report', payload });
  screen.getByText(EMPTY);
});
