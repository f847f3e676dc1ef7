// The sign-up form's placeholders and terms switch as the server's answers set them.
import { signUpPlaceholders, termsAgreed } from './signUp';

describe('signUpPlaceholders', () => {
  // The second row covers values that are present but unusable: an empty string, null and a number
  // all give the default label. The third shows that each field falls back on its own, as only
  // phone is missing.
  it.each`
    serverForm                                   | full_name      | email              | phone
    ${{}}                                        | ${'Full Name'} | ${'Email Address'} | ${'Phone Number'}
    ${{ full_name: '', email: null, phone: 3 }}  | ${'Full Name'} | ${'Email Address'} | ${'Phone Number'}
    ${{ full_name: 'Your name', email: 'Mail' }} | ${'Your name'} | ${'Mail'}          | ${'Phone Number'}
  `('$serverForm', ({ serverForm, full_name, email, phone }) => {
    expect(signUpPlaceholders(serverForm)).toEqual({ full_name, email, phone });
  });
});

describe('termsAgreed', () => {
  // The third row is the one that matters most: the user's false beats the server's true, because
  // the key's presence decides. In the fourth, 'yes' is truthy but not true, so it does not count
  // as agreement.
  it.each`
    values                        | serverForm                   | agreed
    ${{}}                         | ${{}}                        | ${false}
    ${{}}                         | ${{ agreed_to_terms: true }} | ${true}
    ${{ agreed_to_terms: false }} | ${{ agreed_to_terms: true }} | ${false}
    ${{ agreed_to_terms: 'yes' }} | ${{}}                        | ${false}
    ${{ agreed_to_terms: true }}  | ${{}}                        | ${true}
  `('$values over $serverForm: $agreed', ({ values, serverForm, agreed }) => {
    expect(termsAgreed(values, serverForm)).toBe(agreed);
  });
});
