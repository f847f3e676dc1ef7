// The report's lines and the rule for the headings before them.
import { asRecord, asRecordArray, asString, isRecord } from '../../lib/read';

export interface ReportLine {
  title: string;
  subtitle: string;
  line: string;
}

export interface ReportRow extends ReportLine {
  showTitle: boolean;
  showSubtitle: boolean;
}

/** The lines of a "Patient_Report" payload, without the deleted ones; none for any other shape. */
export function readReportLines(payload: unknown): ReportLine[] {
  const note = isRecord(payload) ? payload.clinical_note : undefined;
  const list = Array.isArray(note) ? note : Array.isArray(payload) ? payload : [];
  return asRecordArray(list)
    .filter((entry) => entry.status !== 'Deleted')
    .map((entry) => {
      const record = asRecord(entry);
      return {
        title: asString(record.title),
        subtitle: asString(record.subtitle),
        line: asString(record.line),
      };
    });
}

/** A title shows where it differs from the previous line's, and so does a subtitle, each alone. */
export function groupReport(lines: readonly ReportLine[]): ReportRow[] {
  let previousTitle = '';
  let previousSubtitle = '';
  return lines.map((line) => {
    const row = {
      ...line,
      showTitle: line.title !== previousTitle,
      showSubtitle: line.subtitle !== previousSubtitle,
    };
    previousTitle = line.title;
    previousSubtitle = line.subtitle;
    return row;
  });
}
