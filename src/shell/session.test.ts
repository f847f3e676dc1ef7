// The identity kept between starts: reading the stored user data.
import { parseUserData } from './session';

// Feeds parseUserData literal texts, so no test here reads the secure store.
describe('parseUserData', () => {
  it('takes name and email, empty when absent', () => {
    expect(parseUserData('{"name":"Ann","email":"a@x.test","id":1}')).toEqual({
      name: 'Ann',
      email: 'a@x.test',
    });
    expect(parseUserData('{"name":5}')).toEqual({ name: '', email: '' });
    // Valid JSON without the two fields gives an empty user instead of an error.
    expect(parseUserData('[]')).toEqual({ name: '', email: '' });
  });

  it('throws on text that is not JSON, for the caller to log', () => {
    expect(() => parseUserData('{')).toThrow();
  });
});
