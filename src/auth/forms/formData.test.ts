// The sign-up and recovery records, the reading of the server's answers, and log redaction.
import {
  buildRecoveryFormData,
  buildRegistrationFormData,
  EMPTY_FIELDS,
  readRecoveryAnswer,
  readRegistrationAnswer,
  withoutSecrets,
  type AuthFields,
} from './formData';

/**
 * The two passwords differ, so a builder that put one under the other's name would fail the cases
 * below; equal values would let that mix-up pass.
 */
const FILLED: AuthFields = {
  email: 'ana@example.com',
  phone: '+15550100',
  full_name: 'Ana Lima',
  state: 'Texas',
  role: 'Patient',
  password: 'pw-1',
  confirm_password: 'pw-2',
};

describe('buildRegistrationFormData', () => {
  it('lists the members in the fixed order', () => {
    // Object.keys gives string keys in the order they were inserted, so comparing the arrays
    // checks order as well as presence. The case table below cannot do this, because toMatchObject
    // pays no attention to key order.
    expect(Object.keys(buildRegistrationFormData(EMPTY_FIELDS, {}))).toEqual([
      'email',
      'phone',
      'full_name',
      'state',
      'email_pin',
      'sms_pin',
      'password',
      'confirm_password',
      'role',
      'agreed_to_terms',
      'send_email_pin_clicked',
      'send_sms_pin_clicked',
      'sign_up_clicked',
    ]);
  });

  // A row holds the case name, fields, values, action and expected record. A key that is absent
  // and a key that is null part ways for agreed_to_terms: absent becomes false (first row), while
  // null stays null (third row), because the builder tests for the key and not for its value.
  it.each([
    [
      'empty form: nulls and false',
      EMPTY_FIELDS,
      {},
      null,
      {
        email: null,
        phone: null,
        full_name: null,
        state: null,
        email_pin: null,
        sms_pin: null,
        password: null,
        confirm_password: null,
        role: null,
        agreed_to_terms: false,
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        sign_up_clicked: false,
      },
    ],
    [
      'filled form with PINs, agreed, sign_up',
      FILLED,
      { email_pin: '123456', sms_pin: '654321', agreed_to_terms: true },
      'sign_up',
      {
        email: 'ana@example.com',
        phone: '+15550100',
        full_name: 'Ana Lima',
        state: 'Texas',
        email_pin: '123456',
        sms_pin: '654321',
        password: 'pw-1',
        confirm_password: 'pw-2',
        role: 'Patient',
        agreed_to_terms: true,
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        sign_up_clicked: true,
      },
    ],
    [
      'empty PINs are null; agreement echoed as the server sent it',
      EMPTY_FIELDS,
      { email_pin: '', sms_pin: '', agreed_to_terms: null },
      'send_email_pin',
      { email_pin: null, sms_pin: null, agreed_to_terms: null, send_email_pin_clicked: true },
    ],
    [
      'agreement false is kept, send_sms_pin',
      EMPTY_FIELDS,
      { agreed_to_terms: false },
      'send_sms_pin',
      { agreed_to_terms: false, send_sms_pin_clicked: true, send_email_pin_clicked: false },
    ],
  ] as const)('%s', (_name, fields, values, action, expected) => {
    // toMatchObject compares just the members a row lists, which lets the last two rows name a
    // handful of the thirteen. An unexpected extra member would pass here and is caught by the key
    // list above.
    expect(buildRegistrationFormData(fields, values, action)).toMatchObject(expected);
  });
});

describe('buildRecoveryFormData', () => {
  it.each([
    [
      'empty, no action',
      EMPTY_FIELDS,
      {},
      null,
      {
        email: null,
        phone: null,
        full_name: null,
        email_pin: null,
        sms_pin: null,
        password: null,
        confirm_password: null,
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        reset_password_clicked: false,
      },
    ],
    [
      'filled, reset_password; state, role and terms never sent',
      FILLED,
      { email_pin: '111111', agreed_to_terms: true },
      'reset_password',
      {
        email: 'ana@example.com',
        phone: '+15550100',
        full_name: 'Ana Lima',
        email_pin: '111111',
        sms_pin: null,
        password: 'pw-1',
        confirm_password: 'pw-2',
        send_email_pin_clicked: false,
        send_sms_pin_clicked: false,
        reset_password_clicked: true,
      },
    ],
  ] as const)('%s', (_name, fields, values, action, expected) => {
    // Entries are compared instead of the records because toEqual on two objects accepts any key
    // order and overlooks members that are undefined. As arrays of pairs, a stray state, role or
    // agreed_to_terms would change the length and fail.
    const record = buildRecoveryFormData(fields, values, action);
    // Exact, in order: nothing more, nothing less.
    expect(Object.entries(record)).toEqual(Object.entries(expected));
  });
});

describe('reading answers', () => {
  // A row holds the case name, the payload, the expected fields and the expected values. What
  // counts is whether the key is present: email sent as null yields '', while a payload with just
  // message yields two empty objects, so nothing in the form is overwritten.
  it.each([
    ['null empties the field', { email: null }, { email: '' }, {}],
    ['missing leaves it alone', { message: 'hi' }, {}, {}],
    ['a number is written out', { phone: 5550100 }, { phone: '5550100' }, {}],
    ['a record is not text', { full_name: { x: 1 } }, { full_name: '' }, {}],
    [
      'PINs go to the form values, null as empty text',
      { email_pin: null, sms_pin: '42' },
      {},
      { email_pin: '', sms_pin: '42' },
    ],
    ['agreement kept as sent', { agreed_to_terms: 'yes' }, {}, { agreed_to_terms: 'yes' }],
    [
      'state, role and both passwords',
      { state: 'Ohio', role: 'Doctor', password: null, confirm_password: 'x' },
      { state: 'Ohio', role: 'Doctor', password: '', confirm_password: 'x' },
      {},
    ],
  ])('registration: %s', (_name, payload, fields, values) => {
    expect(readRegistrationAnswer(payload)).toEqual({ fields, values });
  });

  it('recovery never reads state, role or the agreement', () => {
    // The email and sms_pin members show that the shared reading rules still hold here, null
    // becoming '' and the PIN landing in values, while the other three members are dropped
    // although they are present.
    expect(
      readRecoveryAnswer({
        state: 'Ohio',
        role: 'Doctor',
        agreed_to_terms: true,
        email: null,
        sms_pin: '7',
      }),
    ).toEqual({ fields: { email: '' }, values: { sms_pin: '7' } });
  });
});

describe('withoutSecrets', () => {
  it('drops password and PIN members at any depth and keeps the show flags', () => {
    // The sample mixes both sides of the rule. sms_pin is dropped even when null, because booleans
    // alone are exempt, while show_email_pin and show_password stay because their values are
    // booleans, although their names match.
    const message = {
      type: 'auth_registration_response',
      payload: {
        email: 'ana@example.com',
        password: 'pw-1',
        confirm_password: 'pw-2',
        new_password: 'pw-3',
        email_pin: '123456',
        sms_pin: null,
        show_email_pin: true,
        show_password: false,
        nested: [{ pin: '9999', label: 'x' }],
      },
    };
    expect(withoutSecrets(message)).toEqual({
      type: 'auth_registration_response',
      payload: {
        email: 'ana@example.com',
        show_email_pin: true,
        show_password: false,
        nested: [{ label: 'x' }],
      },
    });
    // The original is left as it was: the screen still needs the values.
    expect(message.payload.password).toBe('pw-1');
  });

  it.each([null, undefined, 'text', 3])('passes %p through', (value) => {
    // toBe asks for the very same value: anything that is neither an array nor a record is
    // returned before any copying starts.
    expect(withoutSecrets(value)).toBe(value);
  });

  // Names are split at case changes before the match, so SMSPin becomes sms_pin and EmailPIN
  // becomes email_pin. A pin must then stand as a whole word, bounded by an underscore, a non-word
  // character or an end of the name: in spinner it has s before it and n after it, so it is kept.
  it.each([
    ['emailPin', true],
    ['smsPin', true],
    ['SMSPin', true],
    ['EmailPIN', true],
    ['pinCode', true],
    ['pin-code', true],
    ['PIN', true],
    ['newPassword', true],
    ['confirmNewPassword', true],
    ['spinner', false],
    ['pinned', false],
    ['opinion', false],
    ['shopping_list', false],
    ['showEmailPin', false],
  ])('treats a member named %p as secret: %p', (name, secret) => {
    // The show flag keeps its boolean; every other member carries a value.
    const value = name === 'showEmailPin' ? true : '271828';
    // The test looks for the key itself, so blanking the value would not be enough. With a text
    // value showEmailPin would be dropped too, since it splits into show_email_pin.
    expect(name in (withoutSecrets({ [name]: value }) as object)).toBe(!secret);
  });
});
