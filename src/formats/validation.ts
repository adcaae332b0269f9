import { hasHiddenMarks, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { z } from '@/platform/zod';

const EMAIL_MESSAGE = 'Enter a valid email address';
const PHONE_MESSAGE = 'Enter a valid Nigerian phone number, e.g. 08031234567';

// Narrower than normaliseNgPhone on purpose: only blanks and hyphens may separate the groups.
const NG_PHONE = /^(0[789][01]\d{8}|\+?234[789][01]\d{8})$/;

export const email = z.pipe(
  z.string({ error: EMAIL_MESSAGE }).check(z.trim(), z.toLowerCase()),
  z.email({ error: EMAIL_MESSAGE }),
);

/** Every failing rule reports its message, in this order; screens show the first. */
export const password = z
  .string({ error: 'At least 8 characters' })
  .check(
    z.minLength(8, { error: 'At least 8 characters' }),
    z.regex(/[a-z]/, { error: 'Add a lowercase letter' }),
    z.regex(/[A-Z]/, { error: 'Add an uppercase letter' }),
    z.regex(/[0-9]/, { error: 'Add a number' }),
  );

/** Gives the trimmed text; screens store it through normaliseNgPhone. */
export const ngPhone = z.string({ error: PHONE_MESSAGE }).check(
  z.trim(),
  z.refine((value) => NG_PHONE.test(value.replace(/[\s-]/g, '')), { error: PHONE_MESSAGE }),
);

/** Refuses control and text-direction characters in a name, code or reference. */
export const noHiddenMarks = z.refine<string>((value) => !hasHiddenMarks(value), {
  error: HIDDEN_MARKS_MESSAGE,
});

export const registerSchema = z
  .object({
    full_name: z
      .string({ error: 'Enter your full name' })
      .check(
        z.trim(),
        z.minLength(2, { error: 'Enter your full name' }),
        z.maxLength(120),
        noHiddenMarks,
      ),
    email,
    phone: ngPhone,
    password,
    confirm: z.string(),
    agree: z.literal(true, { error: 'Please accept the Terms and Privacy Policy' }),
  })
  .check(
    z.refine((form) => form.confirm === form.password, {
      error: 'Passwords do not match',
      path: ['confirm'],
    }),
  );

export type RegisterForm = z.input<typeof registerSchema>;
export type RegisterValues = z.output<typeof registerSchema>;

export const loginSchema = z.object({
  email,
  password: z
    .string({ error: 'Enter your password' })
    .check(z.minLength(1, { error: 'Enter your password' })),
});

export type LoginForm = z.input<typeof loginSchema>;
export type LoginValues = z.output<typeof loginSchema>;
