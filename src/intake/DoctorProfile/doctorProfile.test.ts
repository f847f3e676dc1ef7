// The doctor's profile rules: which payloads count, edits and the kept field, the sections open
// at first, and the picture arithmetic with the numbers of the crop window.
import {
  centreSquare,
  clampScale,
  cropRect,
  INITIAL_EXPANDED,
  isLocked,
  keepFocusedField,
  pictureOf,
  MAX_CACHED_PICTURE_CHARS,
  profileForCache,
  readDoctorProfile,
  scaledToShortSide,
  fromZoomViewScale,
  stepTransform,
  toggleSection,
  toZoomViewScale,
  withField,
  ZOOM_VIEW_MAX_SCALE,
  ZOOM_VIEW_SIDE,
} from './doctorProfile';

describe('readDoctorProfile', () => {
  it.each([
    ['no payload', { type: 'Doctor_Profile' }],
    ['a payload without profileId', { payload: { status: 'editing' } }],
    ['an empty profileId', { payload: { profileId: '' } }],
    ['a list', { payload: [] }],
  ])('rejects %s', (_what, message) => {
    // Undefined is the one answer for anything without a usable profileId, an empty string
    // included, so a caller needs a single check.
    expect(readDoctorProfile(message)).toBeUndefined();
  });

  it('takes a payload with a profileId as it is', () => {
    const payload = { profileId: 'DRP-1', status: 'completed' };
    // toBe asks for the same object: the payload is handed on without a copy or a clean-up.
    expect(readDoctorProfile({ payload })).toBe(payload);
    expect(isLocked(payload)).toBe(true);
    // The comparison is exact, so "Completed" with a capital does not lock.
    expect(isLocked({ profileId: 'DRP-1', status: 'Completed' })).toBe(false);
  });
});

describe('edits', () => {
  const profile = {
    profileId: 'P',
    contactInfo: { Phone: '1' },
    professionalDetails: { Years: 12 },
  };

  it('sets a field in a copy, making the category when missing', () => {
    expect(withField(profile, 'contactInfo', 'Phone', '2')).toEqual({
      ...profile,
      contactInfo: { Phone: '2' },
    });
    // A category the profile lacks is created with just the new field.
    expect(withField(profile, 'newCategory', 'A', 'x').newCategory).toEqual({ A: 'x' });
    // The original must stay untouched, as it is still the profile on the screen until the state
    // changes.
    expect(profile.contactInfo.Phone).toBe('1');
  });

  it('keeps the value of the field being typed in over a new payload, and only that one', () => {
    // Two fields hold typed text here, but only Phone is named as focused, so Fax has to give way
    // to the server.
    const shown = withField(
      withField(profile, 'contactInfo', 'Phone', '55'),
      'contactInfo',
      'Fax',
      'f',
    );
    const next = { profileId: 'P', contactInfo: { Phone: '1', Fax: 'server' } };
    expect(keepFocusedField(next, shown, { category: 'contactInfo', field: 'Phone' })).toEqual({
      profileId: 'P',
      contactInfo: { Phone: '55', Fax: 'server' },
    });
    // With nothing to keep, the new payload itself comes back, not a copy; the same goes for a
    // focused field whose category the shown profile does not have.
    expect(keepFocusedField(next, shown, null)).toBe(next);
    expect(keepFocusedField(next, shown, { category: 'gone', field: 'x' })).toBe(next);
  });
});

describe('sections', () => {
  it('opens the picture and the three main categories at first', () => {
    // Comparing the key lists also fixes their order.
    expect(Object.keys(INITIAL_EXPANDED)).toEqual([
      'profileImage',
      'personalDetails',
      'contactInfo',
      'professionalDetails',
      'attachedDocuments',
    ]);
  });

  it('flips a section, and opens one without an entry', () => {
    expect(toggleSection({ a: true }, 'a')).toEqual({ a: false });
    expect(toggleSection({ a: false }, 'a')).toEqual({ a: true });
    // A missing entry counts as closed, so the first press opens the section. That agrees with the
    // form's defaultExpanded of false.
    expect(toggleSection({}, 'docs-licence')).toEqual({ 'docs-licence': true });
  });
});

// Base64 data wins over an address, an empty string falls through to the address, and a value that
// is not text, like the 7, gives no picture.
it.each([
  [
    { profileImageBase64: 'QUJD', profileImageUri: 'https://x/p.jpg' },
    'data:image/jpeg;base64,QUJD',
  ],
  [{ profileImageBase64: '', profileImageUri: 'https://x/p.jpg' }, 'https://x/p.jpg'],
  [{ profileImageBase64: 7 }, null],
])('shows the picture of %o as %s', (profile, expected) => {
  expect(pictureOf(profile)).toBe(expected);
});

describe('picture arithmetic', () => {
  it.each([
    ['a square picture', 1200, 1200, { width: 800, height: 800 }, { originX: 0, originY: 0 }],
    ['a landscape picture', 1600, 1200, { width: 1067, height: 800 }, { originX: 133, originY: 0 }],
    ['a portrait picture', 900, 1600, { width: 800, height: 1422 }, { originX: 0, originY: 311 }],
  ])(
    'scales %s to a short side of 800 and cuts its centre',
    (_what, width, height, scaled, origin) => {
      // For the portrait, 1600 × 800 / 900 = 1422.2 becomes 1422, and the cut starts at (1422 −
      // 800) / 2 = 311. The short side comes out as exactly 800, so the square always fits.
      expect(scaledToShortSide({ width, height })).toEqual(scaled);
      expect(centreSquare(scaled)).toEqual({ ...origin, width: 800, height: 800 });
    },
  );

  // The side is 250 / scale, and the offset is divided by the scale too. At 0.5 the side is 500
  // and the centred top 150; moving down by 50 points takes off 100 pixels and leaves 50. At scale
  // 2 the side is 125, and an offset of −2000 would start the cut at 1337.5, so it stops at 800 −
  // 125 = 675.
  it.each([
    ['unmoved at the fitting scale: the whole picture', 0.3125, 0, 0, [0, 0, 800]],
    ['zoomed to 1: the middle 250', 1, 0, 0, [275, 275, 250]],
    ['moved right by 50 at scale 1', 1, 50, 0, [225, 275, 250]],
    ['moved down by 50 at scale 0.5', 0.5, 0, 50, [150, 50, 500]],
    ['pushed past the left edge', 1, 1000, 0, [0, 275, 250]],
    ['pushed past the right and bottom edges', 2, -2000, -2000, [675, 675, 125]],
    ['zoomed out below fitting: clamped to the picture', 0.05, 0, 0, [0, 0, 800]],
    ['zoomed out and moved: still inside', 0.2, 120, -90, [0, 0, 800]],
    ['an unusable scale: the fitting crop', Number.NaN, 10, 10, [0, 0, 800]],
  ])('%s', (_what, scale, x, y, [left, top, side]) => {
    const rect = cropRect(scale, x, y);
    expect(rect).toEqual({ originX: left, originY: top, width: side, height: side });
    // A cut reaching past the 800-pixel picture would be invalid, so the far edges are checked for
    // each row as well.
    expect(rect.originX + rect.width).toBeLessThanOrEqual(800);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(800);
  });

  it('keeps zooms inside the limits', () => {
    expect(clampScale(0.01)).toBe(0.05);
    expect(clampScale(9)).toBe(3);
    // NaN falls back to the fitting scale, 250 / 800 = 0.3125, which shows the whole picture in
    // the window.
    expect(clampScale(Number.NaN)).toBe(0.3125);
  });

  it.each([
    ['zoomIn', { scale: 1.25, x: 10, y: -10 }],
    ['zoomOut', { scale: 0.8, x: 10, y: -10 }],
    ['moveLeft', { scale: 1, x: -10, y: -10 }],
    ['moveRight', { scale: 1, x: 30, y: -10 }],
    ['moveUp', { scale: 1, x: 10, y: -30 }],
    ['moveDown', { scale: 1, x: 10, y: 10 }],
    ['activate', null],
  ])('steps the crop by the screen-reader action %s', (action, next) => {
    // One zoom step multiplies or divides by 1.25 and leaves the offset alone; one move shifts the
    // picture by 20 points. An unknown action gives null, which the crop views take as nothing to
    // do.
    expect(stepTransform({ scale: 1, x: 10, y: -10 }, action)).toEqual(next);
  });

  // The phone's zoom view starts at 1: the picture it zooms is drawn at the smallest scale.
  it.each([
    ['the smallest scale', 0.05, 1],
    ['the fitting scale', 0.3125, 6.25],
    ['the natural size', 1, 20],
    ['the largest scale', 3, 60],
    ['a scale under the limits', 0.01, 1],
    ['a scale past them', 9, 60],
  ])('maps %s (%p) to the zoom view as %p and back', (_name, scale, viewScale) => {
    // The view's scale is the picture's divided by 0.05, so 0.3125 becomes 6.25. Scales outside
    // 0.05 to 3 are clamped first, which is why 0.01 comes back as 0.05. Closeness is enough
    // because 0.05 has no exact binary form.
    expect(toZoomViewScale(scale)).toBeCloseTo(viewScale, 10);
    expect(fromZoomViewScale(viewScale)).toBeCloseTo(Math.min(3, Math.max(0.05, scale)), 10);
  });

  it('gives the zoom view limits it accepts and the picture size that matches them', () => {
    // Checked without tolerance: the zoom library throws for a minimum under 1, so even a tiny
    // rounding error below it would matter.
    expect(toZoomViewScale(0.05)).toBeGreaterThanOrEqual(1);
    expect(ZOOM_VIEW_MAX_SCALE).toBe(60);
    // Drawn at 40 points and zoomed 6.25 times, the picture covers the 250-point window.
    expect(ZOOM_VIEW_SIDE * toZoomViewScale(0.3125)).toBeCloseTo(250, 10);
  });

  it('keeps a stepped zoom inside the limits', () => {
    // A step from 3 would give 3.75 and one from 0.05 would give 0.04; both stay at the limit.
    expect(stepTransform({ scale: 3, x: 0, y: 0 }, 'zoomIn')?.scale).toBe(3);
    expect(stepTransform({ scale: 0.05, x: 0, y: 0 }, 'zoomOut')?.scale).toBe(0.05);
  });
});

describe('profileForCache', () => {
  // One character over the limit, so the test meets the boundary itself whatever its value is.
  const large = 'A'.repeat(MAX_CACHED_PICTURE_CHARS + 1);
  const cropped = 'C'.repeat(30_000);
  // Null in the third column means that the profile is expected back unchanged; only the large
  // picture is blanked, while its address stays so it can still be shown.
  it.each([
    [
      'keeps the small cropped picture',
      { profileId: 'P', profileImageBase64: cropped, profileImageUri: '' },
      null,
    ],
    [
      'blanks a large Base64 picture and keeps its address',
      { profileId: 'P', profileImageBase64: large, profileImageUri: 'https://x/p.jpg' },
      { profileId: 'P', profileImageBase64: '', profileImageUri: 'https://x/p.jpg' },
    ],
    ['keeps a profile without a picture', { profileId: 'P', profileImageBase64: '' }, null],
    ['keeps no profile', null, null],
  ])('%s', (_what, profile, cached) => {
    // In the last row both are null, so null is expected: no profile, nothing to keep.
    expect(profileForCache(profile)).toEqual(cached ?? profile);
  });
});
