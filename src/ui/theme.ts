// The app's look in one place. Screens take colours, radii and spacing from here so that the
// brand reads the same on every tab and a change of shade is one edit.

export const colors = Object.freeze({
  /** The brand's teal: headings, accents, primary buttons. */
  brand: '#1a7a8c',
  /** Light ground for brand-coloured text (contrast 4.7:1 with the brand colour). */
  brandLight: '#f0f8fa',
  /**
   * The blue of links, text buttons and the user's own bubbles. The system blue (#007AFF) with
   * white text on it reads at only 4:1; this shade of it reaches 5.8:1.
   */
  link: '#0062cc',
  /** The link blue dark enough for white text on it (contrast 5.8:1). */
  linkStrong: '#0062cc',
  /** Orange fill dark enough for white text on it (contrast 4.8:1). */
  warningStrong: '#b35900',
  /** Grey text that stays readable on light grey grounds (contrast 6:1 on #f0f0f0). */
  textSecondary: '#595959',
  /** The other side's bubbles: a darker shade of the system green (#34C759), for white text. */
  success: '#1e7a46',
  /** Green fill dark enough for white text on it (contrast 5.3:1). */
  successStrong: '#1e7a46',
  /** Confirming buttons and the user's chat bubble: #248A52 darkened for white text (5.3:1). */
  successDark: '#1e7a46',
  danger: '#c0392b',
  error: '#d32f2f',
  text: '#1a1a1a',
  textStrong: '#222',
  textBody: '#333',
  textMuted: '#555',
  textFaint: '#666',
  textHint: '#7f8c8d',
  border: '#e0e0e0',
  surface: '#ffffff',
  /** Text and glyphs on a dark or coloured ground. */
  onDark: '#ffffff',
  surfaceMuted: '#f0f0f0',
  background: '#f8f9fa',
  /** The sign-in gradient, top to bottom. */
  authGradient: ['#0a1a3f', '#123574', '#081431'] as const,
  overlay: 'rgba(0,0,0,0.5)',
  /** Behind a dialog. */
  dim: 'rgba(0,0,0,0.55)',
  /** A button that cannot be pressed. */
  inactive: '#b0b0b0',
  /** Placeholders: readable on white, clearly not typed text. */
  placeholder: '#7a86a3',
  /** Dark blue text: dialog titles, typed text in the sign-in fields. */
  ink: '#10214a',
  dialogText: '#2b344a',
  /** The accent of the sign-in screens, on their dark gradient. */
  // Dark enough for white text at body size (contrast 5.5:1).
  authAccent: '#1a66cc',
  authAccentInactive: '#7d8aa5',
});

export const radii = Object.freeze({ small: 6, medium: 10, large: 16, pill: 999 });

export const spacing = Object.freeze({ xs: 4, s: 8, m: 12, l: 16, xl: 24 });

export const fontSizes = Object.freeze({ small: 13, body: 15, large: 17, title: 20 });
