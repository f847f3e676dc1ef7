// The report's reading and the heading rule.
import { groupReport, readReportLines } from './patientReport';

describe('readReportLines', () => {
  // The third entry has no subtitle and the status 'Replaced': the missing text must become '',
  // and only 'Deleted' may remove a line.
  const lines = [
    { title: 'A', subtitle: 'x', line: 'one', status: 'Active' },
    { title: 'A', subtitle: 'x', line: 'gone', status: 'Deleted' },
    { title: 'B', line: 'two', status: 'Replaced' },
  ];

  // Both accepted shapes must give the same result: the list under `clinical_note` or the list
  // itself as the payload. `status` serves the filter and is not passed on.
  it.each([
    ['a record with clinical_note', { clinical_note: lines }],
    ['a list', lines],
  ])('reads %s, dropping deleted lines and keeping three fields', (_name, payload) => {
    expect(readReportLines(payload)).toEqual([
      { title: 'A', subtitle: 'x', line: 'one' },
      { title: 'B', subtitle: '', line: 'two' },
    ]);
  });

  // Unusable input gives an empty list and does not throw, which lets the screen show its empty
  // text without a separate error path.
  it.each([
    ['a record without a list', { clinical_note: 'text' }],
    ['a text', 'report'],
    ['nothing', undefined],
    ['only deleted lines', [{ line: 'x', status: 'Deleted' }]],
  ])('gives no lines for %s', (_name, payload) => {
    expect(readReportLines(payload)).toEqual([]);
  });
});

describe('groupReport', () => {
  // The third line changes from A to B but keeps subtitle 'y', so the title shows and the subtitle
  // does not: a new title does not reset the subtitle.
  it('shows titles and subtitles only where they change, independently', () => {
    const rows = groupReport([
      { title: 'A', subtitle: 'x', line: 'line 1' },
      { title: 'A', subtitle: 'y', line: 'line 2' },
      { title: 'B', subtitle: 'y', line: 'line 3' },
    ]);
    expect(rows.map((r) => [r.showTitle, r.showSubtitle, r.line])).toEqual([
      [true, true, 'line 1'],
      [false, true, 'line 2'],
      [true, false, 'line 3'],
    ]);
  });

  // The comparison starts from '' for both headings, so a first line with empty headings counts as
  // unchanged.
  it('shows no empty heading before the first line', () => {
    const [row] = groupReport([{ title: '', subtitle: '', line: 'plain' }]);
    expect([row.showTitle, row.showSubtitle]).toEqual([false, false]);
  });
});
