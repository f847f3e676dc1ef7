// The level meter's bar formula at the levels that matter.
import { barColor, barScale, barValue, barValues, BAR_COUNT } from './levelMeter';

describe('barValue', () => {
  // -100 dB is the floor and lower levels are clamped to it, so every value is 0 and the scale is
  // 0.1 + 0.9 * 0.
  it.each([-160, -100, -120])('rests every bar at a tenth of the height at %d dB', (db) => {
    const values = barValues(db);
    expect(values).toHaveLength(BAR_COUNT);
    values.forEach((v) => expect(barScale(v)).toBeCloseTo(0.1));
  });

  // At -5 dB the level is 95 / 95 = 1, and louder input is clamped there.
  it.each([-5, 0, 10])('brings bar 15 to its maximum 1.5 (scale 1.45) at %d dB', (db) => {
    expect(barValue(15, db)).toBeCloseTo(1.5);
    expect(barScale(barValue(15, db))).toBeCloseTo(1.45);
    expect(Math.max(...barValues(db))).toBeCloseTo(barValue(15, db));
  });

  // Bar 15 at -52.5 dB has level 47.5 / 95 = 0.5, times 1.5 is 0.75. Bar 5 at full level is 5/9 *
  // 1/3 * 1.5 = 0.2778.
  it.each`
    i     | db       | expected
    ${0}  | ${-5}    | ${0}
    ${15} | ${-52.5} | ${0.75}
    ${5}  | ${-5}    | ${0.2778}
    ${29} | ${-5}    | ${0.0129}
  `('bar $i at $db dB is $expected', ({ i, db, expected }) => {
    expect(barValue(i, db)).toBeCloseTo(expected);
  });

  it('keeps bar 0 at its floor and colours bars round the hue circle', () => {
    expect(barValue(0, 0)).toBe(0);
    expect(barColor(0)).toBe('hsl(0, 70%, 50%)');
    expect(barColor(15)).toBe('hsl(180, 70%, 50%)');
  });
});
