// Colour texts as the server sends them (hex, rgb(), hsl(), keywords) and the one rule the app
// needs of them: a ground that white text can be read on, whatever colour the server chose.
import { NAMED_COLOURS } from './namedColours';

/** WCAG's minimum contrast for normal-sized text. */
export const MIN_TEXT_CONTRAST = 4.5;

/** Channels 0–255 (not rounded), alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const WHITE_LUMINANCE = 1;
const SEARCH_STEPS = 24;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function hexColour(hex: string): Rgba | null {
  if (!/^[0-9a-f]+$/.test(hex)) return null;
  const short = hex.length === 3 || hex.length === 4;
  if (!short && hex.length !== 6 && hex.length !== 8) return null;
  const digits = short ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
  const [r, g, b, a = 'ff'] = digits;
  return {
    r: parseInt(r, 16),
    g: parseInt(g, 16),
    b: parseInt(b, 16),
    a: parseInt(a, 16) / 255,
  };
}

/** A number, or a percentage of `full`; NaN for anything else. */
function component(text: string, full: number): number {
  const percent = text.endsWith('%');
  const body = percent ? text.slice(0, -1) : text;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/.test(body)) return NaN;
  const value = Number(body);
  return percent ? (value / 100) * full : value;
}

/** The parts inside "name(...)", split at commas or blanks, with an optional "/ alpha". */
function functionParts(text: string, names: readonly string[]): string[] | null {
  const match = /^([a-z]+)\((.*)\)$/.exec(text);
  if (!match || !names.includes(match[1])) return null;
  const body = match[2].trim();
  const [main, slashAlpha, ...extra] = body.split('/');
  if (extra.length > 0) return null;
  const parts = main
    .trim()
    .split(main.includes(',') ? ',' : /\s+/)
    .map((p) => p.trim());
  if (slashAlpha !== undefined) {
    if (main.includes(',') || parts.length !== 3) return null;
    parts.push(slashAlpha.trim());
  }
  return parts.length === 3 || parts.length === 4 ? parts : null;
}

function alphaOf(text: string | undefined): number {
  return text === undefined ? 1 : component(text, 1);
}

function hueToChannel(p: number, q: number, t: number): number {
  const h = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
  if (h < 1 / 6) return p + (q - p) * 6 * h;
  if (h < 1 / 2) return q;
  if (h < 2 / 3) return p + (q - p) * (2 / 3 - h) * 6;
  return p;
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp(saturation, 0, 1);
  const l = clamp(lightness, 0, 1);
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)].map(
    (c) => c * 255,
  ) as [number, number, number];
}

/** The colour a text names, or null when it names none (then a caller keeps its default). */
export function parseColour(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (value.startsWith('#')) return hexColour(value.slice(1));
  const named = Object.hasOwn(NAMED_COLOURS, value) ? NAMED_COLOURS[value] : undefined;
  if (named) return hexColour(named);

  let colour: Rgba | null = null;
  const rgb = functionParts(value, ['rgb', 'rgba']);
  if (rgb) {
    const [r, g, b] = rgb.slice(0, 3).map((p) => component(p, 255));
    colour = { r, g, b, a: alphaOf(rgb[3]) };
  }
  const hsl = functionParts(value, ['hsl', 'hsla']);
  if (hsl) {
    const hue = Number(hsl[0].replace(/deg$/, ''));
    const [r, g, b] = fromHsl(hue, component(hsl[1], 1), component(hsl[2], 1));
    colour = hsl[1].endsWith('%') && hsl[2].endsWith('%') ? { r, g, b, a: alphaOf(hsl[3]) } : null;
  }
  if (!colour || ![colour.r, colour.g, colour.b, colour.a].every(Number.isFinite)) return null;
  return {
    r: clamp(colour.r, 0, 255),
    g: clamp(colour.g, 0, 255),
    b: clamp(colour.b, 0, 255),
    a: clamp(colour.a, 0, 1),
  };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour (alpha is not looked at). */
export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastWithWhite(colour: Rgba): number {
  return (WHITE_LUMINANCE + 0.05) / (luminance(colour) + 0.05);
}

const rounded = ({ r, g, b }: Rgba): Rgba => ({
  r: Math.round(r),
  g: Math.round(g),
  b: Math.round(b),
  a: 1,
});

/**
 * The colour, opaque, moved towards black (which keeps its hue) just as far as white text on it
 * needs to reach `MIN_TEXT_CONTRAST`; unchanged when it already does.
 */
export function darkenedForWhiteText(colour: Rgba): Rgba {
  const scaled = (k: number) =>
    rounded({ r: colour.r * k, g: colour.g * k, b: colour.b * k, a: 1 });
  if (contrastWithWhite(scaled(1)) >= MIN_TEXT_CONTRAST) return scaled(1);
  let readable = 0;
  let unreadable = 1;
  for (let i = 0; i < SEARCH_STEPS; i++) {
    const k = (readable + unreadable) / 2;
    if (contrastWithWhite(scaled(k)) >= MIN_TEXT_CONTRAST) readable = k;
    else unreadable = k;
  }
  return scaled(readable);
}

export function toHex({ r, g, b }: Rgba): string {
  const pair = (c: number) => Math.round(c).toString(16).padStart(2, '0');
  return `#${pair(r)}${pair(g)}${pair(b)}`;
}

/**
 * An opaque ground for white text from the server's colour: the colour drawn over an opaque base
 * of its own hue (so a translucent or fully transparent colour no longer lets the screen beneath
 * show through), then darkened where white text would still fall short of 4.5:1. A text that
 * names no colour gives the ground of `fallback`.
 */
export function readableGround(colour: unknown, fallback: string): string {
  const given = parseColour(colour) ?? parseColour(fallback) ?? { r: 0, g: 0, b: 0, a: 1 };
  const base = darkenedForWhiteText(given);
  const a = given.a;
  const drawn: Rgba = {
    r: given.r * a + base.r * (1 - a),
    g: given.g * a + base.g * (1 - a),
    b: given.b * a + base.b * (1 - a),
    a: 1,
  };
  return toHex(darkenedForWhiteText(drawn));
}
