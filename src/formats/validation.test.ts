/*
 * Pins down the form rules for signing in and registering: the values a valid form turns into, and
 * the messages, fields and order reported for an invalid one. Single fields come first, then the
 * two whole forms built for the screens. The exact texts matter because they are compared word for
 * word.
 */
import { HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { email, loginSchema, ngPhone, password, registerSchema } from '@/formats/validation';

/**
 * A success gives an empty list, so a value accepted by mistake fails the comparison with the
 * expected messages.
 */
const messages = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? [] : result.error!.issues.map((i) => i.message);

describe('email', () => {
  it('gives the address trimmed and in lower case', () => {
    expect(email.parse('  Ada.Obi@Example.COM ')).toBe('ada.obi@example.com');
  });

  // Even an empty address must give exactly one message, not one for each broken rule.
  it.each(['ada@example', 'ada', '', 'ada@@example.com'])('refuses %p', (value) => {
    expect(messages(email.safeParse(value))).toEqual(['Enter a valid email address']);
  });
});

describe('password', () => {
  // Several rules can fail at once, so the first message is what counts. For instance, abcdefg
  // also lacks an uppercase letter and a number, but its length of seven is reported first.
  it.each([
    ['abc1234', 'At least 8 characters'],
    ['abcdefg', 'At least 8 characters'],
    ['abcdefgh1', 'Add an uppercase letter'],
    ['ABCDEFGH1', 'Add a lowercase letter'],
    ['abcdEFGH', 'Add a number'],
    // An accented letter is neither lower- nor upper-case here.
    ['éEFGHIJ1', 'Add a lowercase letter'],
  ])('%p fails first with %p', (value, first) => {
    expect(messages(password.safeParse(value))[0]).toBe(first);
  });

  // The lowercase rule is missing from the list because abc satisfies it.
  it('reports every failing rule in order', () => {
    expect(messages(password.safeParse('abc'))).toEqual([
      'At least 8 characters',
      'Add an uppercase letter',
      'Add a number',
    ]);
  });

  // The blanks count as characters: with them the password has nine, without them only seven,
  // which would be too short.
  it('keeps blanks at either end', () => {
    expect(password.parse(' Abcdef1 ')).toBe(' Abcdef1 ');
  });
});

describe('ngPhone', () => {
  // Validation trims the ends but keeps the typed spacing and hyphens; it does not convert to the
  // stored +234 form.
  it.each([
    ['0803 123 4567', '0803 123 4567'],
    ['08031234567', '08031234567'],
    ['0803-123-4567', '0803-123-4567'],
    ['  +234 803 123 4567 ', '+234 803 123 4567'],
    ['2348031234567', '2348031234567'],
  ])('accepts %p as %p', (value, turned) => {
    expect(ngPhone.parse(value)).toBe(turned);
  });

  // This check is stricter than normaliseNgPhone, which drops brackets and would read the first
  // value as a valid number.
  it.each(['(0803) 123 4567', '8031234567', '06031234567', '+23408031234567', ''])(
    'refuses %p',
    (value) => {
      expect(messages(ngPhone.safeParse(value))).toEqual([
        'Enter a valid Nigerian phone number, e.g. 08031234567',
      ]);
    },
  );
});

describe('registerSchema', () => {
  // A valid form as typed. The cases below change one field at a time, so a failure can only come
  // from that field.
  const form = {
    full_name: '  Ada Obi ',
    email: ' ADA@example.com',
    phone: ' 0803 123 4567 ',
    password: 'Secret123',
    confirm: 'Secret123',
    agree: true,
  };

  it('gives the values as the screens send them', () => {
    expect(registerSchema.parse(form)).toEqual({
      ...form,
      full_name: 'Ada Obi',
      email: 'ada@example.com',
      phone: '0803 123 4567',
    });
  });

  // The name is measured after trimming, so two blanks and an A count as one character. The
  // confirmation is compared with case, and a mismatch is reported on confirm rather than on
  // password.
  it.each([
    [{ full_name: 'A' }, 'full_name', 'Enter your full name'],
    [{ full_name: '  A' }, 'full_name', 'Enter your full name'],
    [{ agree: false }, 'agree', 'Please accept the Terms and Privacy Policy'],
    [{ confirm: 'secret123' }, 'confirm', 'Passwords do not match'],
    [{ full_name: 'Ada \u202eibO' }, 'full_name', HIDDEN_MARKS_MESSAGE],
    [{ full_name: 'Ada\u0007 Obi' }, 'full_name', HIDDEN_MARKS_MESSAGE],
  ])('%p fails on %s with %p', (change, field, message) => {
    const result = registerSchema.safeParse({ ...form, ...change });
    expect(result.success).toBe(false);
    // The whole list is compared, so one bad field must not raise a second issue elsewhere.
    expect(result.error!.issues).toEqual([expect.objectContaining({ path: [field], message })]);
  });

  it('refuses a name over 120 characters', () => {
    expect(registerSchema.safeParse({ ...form, full_name: 'A'.repeat(121) }).success).toBe(false);
  });
});

describe('loginSchema', () => {
  // The strength rules apply when registering, not here: x is accepted although it would fail
  // them.
  it('takes any non-empty password and refuses an empty one', () => {
    expect(loginSchema.parse({ email: 'ADA@example.com', password: 'x' })).toEqual({
      email: 'ada@example.com',
      password: 'x',
    });
    expect(messages(loginSchema.safeParse({ email: 'ada@example.com', password: '' }))).toEqual([
      'Enter your password',
    ]);
  });
});
