// The system addresses of a place and the readers of clinic and pharmacy records.
import { callAddress, directionsAddress, readClinic, readPharmacy } from './places';

describe('addresses', () => {
  // A number in a template string drops its trailing zero, so -74.0 is written as -74. JavaScript
  // switches to exponent form below 0.000001, which makes -0.000001 the smallest size still
  // written in plain decimals. An empty name leaves its parentheses in place.
  it.each([
    [40.7, -74.0, 'Main St Pharmacy', 'geo:0,0?q=40.7,-74(Main St Pharmacy)'],
    [25.2, 55.27, 'Clinic A', 'geo:0,0?q=25.2,55.27(Clinic A)'],
    [0.1, -0.000001, '', 'geo:0,0?q=0.1,-0.000001()'],
  ])('directions to %p,%p %p', (lat, lng, name, address) => {
    expect(directionsAddress(lat, lng, name)).toBe(address);
  });

  it('dials the number as given, also an empty one', () => {
    expect(callAddress('+971 4 555 0100')).toBe('tel:+971 4 555 0100');
    expect(callAddress('')).toBe('tel:');
  });
});

describe('readClinic', () => {
  // The same record read at positions 0 and 1 gives "0-c1" and "1-c1", so a repeated id cannot
  // make two keys equal.
  it('reads a clinic and keeps keys unique by position', () => {
    const raw = {
      id: 'c1',
      name: 'Clinic A',
      address: 'Road 1',
      phone: '123',
      coordinate: { latitude: 25.2, longitude: 55.27 },
    };
    expect(readClinic(raw, 0)).toEqual({
      key: '0-c1',
      name: 'Clinic A',
      address: 'Road 1',
      phone: '123',
      coordinate: { latitude: 25.2, longitude: 55.27 },
    });
    expect(readClinic(raw, 1).key).toBe('1-c1');
  });

  // Both halves must be finite: "north" turns into NaN and counts as missing, and one good half is
  // not kept alone.
  it.each([
    [undefined],
    [{ latitude: 25.2 }],
    [{ latitude: 'north', longitude: 55 }],
    [{ latitude: Number.NaN, longitude: 55 }],
  ])('has no coordinate for %p', (coordinate) => {
    expect(readClinic({ coordinate }, 0).coordinate).toBeUndefined();
  });
});

describe('readPharmacy', () => {
  // Zero counts as no place here, unlike in readClinic, which keeps a coordinate of 0. Numeric
  // texts such as "40.7" are accepted.
  it.each([
    [{ latitude: 40.7, longitude: -74, name: 'P', address: 'A', phone: '1' }, true],
    [{ latitude: '40.7', longitude: '-74' }, true],
    [{ latitude: 0, longitude: -74 }, false],
    [{ latitude: 40.7 }, false],
    [undefined, false],
  ])('%p has a place: %p', (data, placed) => {
    expect(readPharmacy(data) !== undefined).toBe(placed);
  });
});
