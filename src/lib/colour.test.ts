// Colour texts read as React Native reads them, and the opaque ground for white text made from
// whatever colour the server sends: translucent, fully transparent, light, or no colour at all.
import {
  contrastWithWhite,
  MIN_TEXT_CONTRAST,
  parseColour,
  readableGround,
  type Rgba,
} from './colour';

const DEFAULT = 'rgba(0, 0, 0, 0.7)';

describe('parseColour', () => {
  test.each<[unknown, Rgba | null]>([
    ['#1a7a8c', { r: 26, g: 122, b: 140, a: 1 }],
    ['#FFF', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['#0f08', { r: 0, g: 255, b: 0, a: 136 / 255 }],
    ['rgba(0, 0, 0, 0.7)', { r: 0, g: 0, b: 0, a: 0.7 }],
    ['rgb(255 0 0 / 50%)', { r: 255, g: 0, b: 0, a: 0.5 }],
    ['RGB(300, -4, 100%)', { r: 255, g: 0, b: 255, a: 1 }],
    ['hsl(120, 100%, 25%)', { r: 0, g: 127.5, b: 0, a: 1 }],
    ['hsla(0deg 0% 100% / 0)', { r: 255, g: 255, b: 255, a: 0 }],
    [' Navy ', { r: 0, g: 0, b: 128, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['#12345', null],
    ['#ggg', null],
    ['rgb(1, 2)', null],
    ['rgb(1,, 2, 3)', null],
    ['rgba(1, 2, 3, x)', null],
    ['hsl(10, 20, 30)', null],
    ['toString', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });
});

describe('readableGround', () => {
  test.each([
    // The panel's own default: black at 70 % over a black base.
    [DEFAULT, '#000000'],
    // A dark opaque colour is drawn as it is.
    ['#0f3d47', '#0f3d47'],
    ['#1a7a8c', '#1a7a8c'],
    // Fully transparent: the base of its hue alone; black's is black.
    ['rgba(0, 0, 0, 0)', '#000000'],
    ['transparent', '#000000'],
    // Not a colour: the default's ground.
    ['not-a-colour', '#000000'],
    [null, '#000000'],
  ])('%j gives %s', (colour, ground) => {
    expect(readableGround(colour, DEFAULT)).toBe(ground);
  });

  test.each([
    'rgba(0, 0, 0, 0)',
    'rgba(255, 255, 255, 0)',
    'rgba(26, 122, 140, 0)',
    'rgba(26, 122, 140, 0.3)',
    '#ffffff',
    '#ffff00',
    'yellow',
    'hsla(200, 80%, 85%, 0.5)',
    '#00ff0010',
    'rgba(255, 255, 255, 0.7)',
    '#248A52',
  ])('white text on the ground of %j reaches 4.5:1, opaque, in the same hue', (colour) => {
    const ground = readableGround(colour, DEFAULT);
    const drawn = parseColour(ground);
    expect(drawn?.a).toBe(1);
    expect(contrastWithWhite(drawn as Rgba)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // Hue kept: the channels keep their order (a grey stays a grey).
    const given = parseColour(colour) as Rgba;
    const order = (c: Rgba) => [c.r, c.g, c.b].map((v, i) => [v, i]).sort((x, y) => x[0] - y[0]);
    const rank = (c: Rgba) => order(c).map(([, i]) => i);
    if (given.r !== given.g || given.g !== given.b)
      expect(rank(drawn as Rgba)).toEqual(rank(given));
    else expect(drawn?.r === drawn?.g && drawn?.g === drawn?.b).toBe(true);
  });

  it('darkens only as far as needed: a light colour stays close to the 4.5:1 line', () => {
    const drawn = parseColour(readableGround('#ffffff', DEFAULT)) as Rgba;
    expect(contrastWithWhite(drawn)).toBeLessThan(4.7);
  });
});
