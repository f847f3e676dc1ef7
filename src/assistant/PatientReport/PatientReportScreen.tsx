// The consultation report, lines grouped under their section titles and subtitles. Nothing is
// kept: the screen waits for the server until its report arrives.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { asRecord } from '../../lib/read';
import { useBusEvent } from '../../link/busContext';
import { WaitingForServer } from '../../ui/WaitingForServer';
import { groupReport, readReportLines, type ReportLine } from './patientReport';
import { colors } from '../../ui/theme';

/**
 * Shared by the section titles and the rules above and below them, so both change colour together.
 */
const BLUE = colors.link;

export function PatientReport() {
  // Null means that no report has arrived, and an empty array means that one arrived without
  // usable lines. Starting with [] would show the "not yet available" text before the server has
  // answered.
  const [lines, setLines] = useState<ReportLine[] | null>(null);

  useBusEvent('Patient_Report', (message) => {
    // Each message replaces the whole list and nothing is merged. A payload of the wrong shape
    // reads as [], so it also clears a report that is on screen.
    setLines(readReportLines(asRecord(message).payload));
  });

  // This check has to come before the length check, because `lines` may still be null here.
  if (lines === null) return <WaitingForServer />;
  if (lines.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Your report is not yet available.</Text>
      </View>
    );
  }
  // Grouping is worked out again from the full list on each render, so headings follow the current
  // neighbours. The index can serve as key because rows hold no state of their own and the list is
  // replaced as a whole.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {groupReport(lines).map((row, index) => (
        <View key={index}>
          {row.showTitle ? (
            <View style={styles.titleBlock}>
              <View style={styles.rule} />
              <Text style={styles.title}>{row.title}</Text>
              <View style={styles.rule} />
            </View>
          ) : null}
          {row.showSubtitle ? <Text style={styles.subtitle}>{row.subtitle}</Text> : null}
          <Text style={styles.line}>{row.line}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  titleBlock: { marginTop: 14, marginBottom: 8 },
  rule: { height: 1, backgroundColor: BLUE },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    color: BLUE,
    textAlign: 'center',
    paddingVertical: 6,
  },
  subtitle: { fontWeight: 'bold', fontSize: 16, color: 'grey', marginTop: 8, marginBottom: 4 },
  line: { fontSize: 16, color: '#000', lineHeight: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#555', textAlign: 'center' },
});
