// The voice level meter's arithmetic: 30 bars, loudest in the middle, driven by the recorder's dB.

export const BAR_COUNT = 30;
export const METER_TICK_MS = 100;
export const BAR_MOVE_MS = 50;
/** Levels at or below this read as silence; the span above it reaches full scale at -5 dB. */
const FLOOR_DB = -100;
const SPAN_DB = 95;

export const SILENT_LEVEL_DB = -160;

/** The value bar `i` moves to for a level of `micLevelDb`. */
export function barValue(i: number, micLevelDb: number): number {
  const level = Math.min(1, Math.max(0, (micLevelDb - FLOOR_DB) / SPAN_DB));
  const centre = 1 - Math.abs(i - 15) / 15;
  const envelope = level * (1 - ((2 * i) / BAR_COUNT - 1) ** 2);
  return envelope * centre * 1.5;
}

export function barValues(micLevelDb: number): number[] {
  return Array.from({ length: BAR_COUNT }, (_, i) => barValue(i, micLevelDb));
}

/** Vertical scale drawn for a bar value: a tenth at rest, the full height at 1. */
export function barScale(value: number): number {
  return 0.1 + 0.9 * value;
}

export function barColor(i: number): string {
  return `hsl(${(i / BAR_COUNT) * 360}, 70%, 50%)`;
}
