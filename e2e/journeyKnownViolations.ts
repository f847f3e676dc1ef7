// The serious and critical axe violations that the journey still meets, and where each comes from.
// The journey fails on any other one, and on an entry here that no longer shows anywhere, so the
// list only shrinks: whoever fixes one takes its entry off.
import type { A11yViolation } from './a11y';

/** What axe found at one step of the journey. */
export interface StepReport {
  /** The step's picture name in docs/journey/, without its number. */
  step: string;
  violations: A11yViolation[];
}

export interface KnownViolation {
  /** The axe rule. */
  rule: string;
  /** A piece of the element's selector or markup, as axe names it; none: any element. */
  match?: string;
  /** The steps where it shows; none: any step. */
  steps?: readonly string[];
  /** The component and file it comes from. */
  where: string;
  /** Found only in some runs (an animation's phase decides): its absence is no news. */
  sometimes?: boolean;
}

export const KNOWN_VIOLATIONS: readonly KnownViolation[] = [
  {
    rule: 'color-contrast',
    match: '>Press and hold<',
    sometimes: true,
    where:
      'the microphone\'s "Press and hold" label, which blinks: caught near the end of a fade it is all but invisible (src/assistant/panel/components/ControlBar.tsx)',
  },
];

function knownEntry(step: string, rule: string, target: string): KnownViolation | undefined {
  return KNOWN_VIOLATIONS.find(
    (k) =>
      k.rule === rule &&
      (k.match === undefined || target.includes(k.match)) &&
      (k.steps === undefined || k.steps.includes(step)),
  );
}

/** The violations of the run that no entry covers, and the entries that covered nothing. */
export function compareWithKnown(reports: readonly StepReport[]) {
  const used = new Set<KnownViolation>();
  const fresh: StepReport[] = [];
  for (const report of reports) {
    const unknown: A11yViolation[] = [];
    for (const violation of report.violations) {
      const targets = violation.targets.filter((target) => {
        const entry = knownEntry(report.step, violation.id, target);
        if (entry) used.add(entry);
        return entry === undefined;
      });
      if (targets.length > 0) unknown.push({ ...violation, targets });
    }
    if (unknown.length > 0) fresh.push({ step: report.step, violations: unknown });
  }
  const gone = KNOWN_VIOLATIONS.filter((k) => !k.sometimes && !used.has(k)).map(
    (k) => `${k.rule} at ${k.where}`,
  );
  return { fresh, gone };
}
