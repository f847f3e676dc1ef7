// The pharmacy form's field rules and the phone number's display form, as the patient meets them
// in step one.
const digitsOf = (value: string) => value.replace(/[^0-9]/g, '');

/**
 * Returns the message of the first rule broken, or an empty string when the number passes.
 */
export function validatePhone(phone: string | null | undefined): string {
  if (!phone) return 'Phone number is required';
  const digits = digitsOf(phone);
  // Punctuation is not counted: "(212) 555-0100" has ten digits and passes, while a leading "+1"
  // makes eleven and fails.
  if (digits.length !== 10) return 'Phone must be exactly 10 digits';
  const area = digits.slice(0, 3);
  if (area[0] === '0' || area[0] === '1') return 'Area code cannot start with 0 or 1';
  if (area === '555') return 'Area code 555 is not valid';
  for (let d = 0; d <= 9; d += 1) {
    // Only an unbroken run counts: 2122222222 fails, while 2122212222 passes although it holds
    // eight 2s.
    if (digits.includes(String(d).repeat(7))) return 'Phone cannot have 7+ repeated digits';
  }
  return '';
}

export function validateName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return 'Name is required';
  // Without the trim above, " Mary" would split into an empty word and "Mary" and pass as two.
  if (trimmed.split(/\s+/).length < 2) return 'Name must be at least two words';
  return '';
}

export function validateDob(dob: string | null | undefined): string {
  return dob ? '' : 'Date of birth is required';
}

export function formatPhoneDisplay(phone: string | null | undefined): string {
  if (!phone) return '';
  const digits = digitsOf(phone);
  if (digits.length !== 10) return phone;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}
