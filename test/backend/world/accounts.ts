// New accounts and the way to a business: what the backend makes for a sign-up (profile and
// wallet), the confirmed address, and a customer's merchant application up to submission.
import { rpcError } from '../backend';
import type { CallContext, FakeUser, Row } from '../types';
import type { Domain, DomainModule } from './domain';
import {
  caller,
  insert,
  iso,
  newId,
  profileOf,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import type { World } from './state';

/** The code every sign-up "e-mails" in the sandbox. */
export const DEMO_SIGN_UP_CODE = '135790';

/**
 * Also the first part of the object keys that `missingPart` looks up, as in
 * `merchant-documents/<user id>/1-nin.pdf`.
 */
export const DOCUMENTS_BUCKET = 'merchant-documents';

/**
 * Together with `PATH_FIELDS` this is the full list of what a save copies from the form. Any other
 * key, such as `status` or `user_id`, is ignored, so a caller cannot set it.
 */
const TEXT_FIELDS = [
  'business_name',
  'branch_name',
  'owner_full_name',
  'owner_whatsapp',
  'address',
  'wifi_ssid',
  'internet_provider',
  'internet_provider_name',
] as const;
/**
 * Checked twice: at save for lying in the user's own folder, at submission for being stored.
 */
const PATH_FIELDS = ['nin_document_path', 'shop_photo_path', 'router_photo_path'] as const;
/**
 * The statuses in which an applicant may still save and submit. Submitting moves the row out of
 * this list, which is what locks it.
 */
const EDITABLE = ['draft', 'info_requested'];
const PROVIDERS = ['starlink', 'fibre', 'airtel', 'mtn', 'glo', 't2', 'other'];

/** A user's current application: their newest row. */
export function currentApplication(world: World, userId: string): Row | undefined {
  // `filter` returns a new array, so the sort does not reorder the stored table. Timestamps are
  // compared as text, which follows time as long as they share one ISO format.
  return table(world, 'merchant_applications')
    .filter((row) => row.user_id === userId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
}

/**
 * Drops everything but lower-case hex digits and keeps the first eight in upper case:
 * `ab12-cd34ef` would give `TLAB12CD34`.
 */
function tolvaneId(userId: string): string {
  const digits = uid(`tolvane-id-${userId}`).replace(/[^0-9a-f]/g, '');
  return `TL${digits.slice(0, 8).toUpperCase()}`;
}

/** The profile and wallet the backend's new-user trigger makes from the sign-up's data. */
function newAccount(world: World, user: FakeUser) {
  // A user who already has a profile is left alone, so a second run neither duplicates the row nor
  // resets it.
  if (profileOf(world, user.id)) return;
  const data = user.user_metadata ?? {};
  const fullName = text(data.full_name).trim();
  const phone = text(data.phone);
  // "Chika Obi" with a phone counts as complete; "Chika" alone, or a missing phone, does not. An
  // empty name or phone is stored as null. `email_verified` starts false and is turned on by
  // `onEmailConfirmed`.
  insert(world, 'profiles', {
    id: user.id,
    full_name: fullName || null,
    email: user.email.toLowerCase(),
    phone: phone || null,
    avatar_path: null,
    tolvane_id: tolvaneId(user.id),
    status: 'active',
    // The e-mail sign-up form takes the name and phone and will not send without the terms
    // ticked; an account made without them (as by Google) completes its profile later.
    profile_complete: fullName.split(/\s+/).length >= 2 && phone !== '',
    email_verified: false,
    roles: ['customer'],
    referral_code_used: text(data.referral_code) || null,
    created_at: iso(world),
  });
  walletOf(world, user.id);
}

/**
 * The membership must be active too, so switching `is_active` off ends the access without removing
 * the row.
 */
function isStaff(world: World, userId: string): boolean {
  return table(world, 'staff_members').some((s) => s.user_id === userId && s.is_active);
}

/** The eleven form fields of a save, each checked for its type; paths only in one's own folder. */
function formFields(user: FakeUser, p: unknown): Row {
  // Anything that is not an object counts as an empty form, which changes no field and raises no
  // error.
  const form = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>;
  const out: Row = {};
  for (const field of TEXT_FIELDS) {
    const value = form[field];
    // A missing field is left out of the result, so saving over a draft keeps its old value; an
    // explicit null is copied and clears it.
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') {
      throw rpcError(`The field ${field} must be text.`, 'invalid_input');
    }
    out[field] = value;
  }
  for (const field of PATH_FIELDS) {
    const value = form[field];
    if (value === undefined) continue;
    const path = text(value);
    // The slash is part of the prefix, so user `u-1` does not match a folder named `u-10`. An
    // empty path is accepted, which lets a draft go without the document.
    if (path && !path.startsWith(`${user.id}/`)) {
      throw rpcError('A document must be one you uploaded yourself.', 'invalid_document');
    }
    out[field] = path;
  }
  return out;
}

/** What a submission needs, in the applicant's words; the first gap refuses it. */
function missingPart(row: Row, ctx: CallContext): string | null {
  // Lengths are taken after trimming, so spaces alone do not fill a field.
  const filled = (field: string, min = 1) => text(row[field]).trim().length >= min;
  if (!filled('business_name', 2) || !filled('branch_name', 2) || !filled('address', 5)) {
    return 'Complete the business details first.';
  }
  // `filter(Boolean)` is needed because splitting an empty string gives one empty piece, which
  // would count as a name.
  if (text(row.owner_full_name).trim().split(/\s+/).filter(Boolean).length < 2) {
    return "Enter the owner's first and last name.";
  }
  // Spaces and hyphens are removed first: "0803 111 2222" becomes 08031112222, read as 0, then 8,
  // then 0, then eight digits. The prefixes 234 and +234 may stand in for the leading 0.
  if (!/^(0|234|\+234)[789][01]\d{8}$/.test(text(row.owner_whatsapp).replace(/[\s-]/g, ''))) {
    return 'Enter a valid Nigerian WhatsApp number, e.g. 08031234567.';
  }
  const provider = text(row.internet_provider);
  if (!filled('wifi_ssid') || !PROVIDERS.includes(provider)) {
    return 'Complete the Wi-Fi details first.';
  }
  // Only these two choices leave the actual provider open, so only they need a name.
  if ((provider === 'fibre' || provider === 'other') && !filled('internet_provider_name', 2)) {
    return "Enter the provider's name.";
  }
  const stored = ctx.backend.objects;
  // Looks in the object store itself, so a path that was saved but never uploaded counts as
  // missing. This check comes last: an applicant hears about gaps in the text fields first.
  const missing = PATH_FIELDS.filter((f) => !stored.has(`${DOCUMENTS_BUCKET}/${text(row[f])}`));
  if (missing.length > 0)
    return 'Upload the NIN document, the shop picture and the router picture.';
  return null;
}

/**
 * The row is pushed with fixed dates in place of the world's clock. Being approved, it is neither
 * editable nor rejected, so a save by this merchant is refused as locked.
 */
function seed(world: World) {
  // Musa's business came through an application that staff approved.
  table(world, 'merchant_applications').push({
    id: uid('application-musa'),
    user_id: DEMO_USERS.merchant.id,
    merchant_id: DEMO_MERCHANT_ID,
    status: 'approved',
    form_version: 2,
    business_name: 'Musa Connect',
    branch_name: 'Musa Connect Yaba Main Market',
    owner_full_name: 'Musa Bello',
    owner_whatsapp: '08059876543',
    address: '12 Herbert Macaulay Way, Yaba, Lagos',
    wifi_ssid: 'MUSA-WIFI',
    internet_provider: 'starlink',
    internet_provider_name: null,
    nin_document_path: `${DEMO_USERS.merchant.id}/1767225600000-nin00001.pdf`,
    shop_photo_path: `${DEMO_USERS.merchant.id}/1767225600000-shop0001.jpg`,
    router_photo_path: `${DEMO_USERS.merchant.id}/1767225600000-rout0001.jpg`,
    verification_status: 'verified',
    verification_reference: 'NV8K2M4Q7X',
    info_request_message: null,
    rejection_reason: null,
    submitted_at: '2026-06-02T10:00:00Z',
    reviewed_at: '2026-06-03T15:30:00Z',
    created_at: '2026-06-02T09:00:00Z',
  });
}

/**
 * Binds the sign-up hooks, the row rule and the two procedures to one `world`, so a profile or
 * application written by one is what the others read.
 */
export const accounts: DomainModule = (world): Domain => ({
  seed,
  onSignUp: (user) => newAccount(world, user),
  onEmailConfirmed: (user) => {
    const profile = profileOf(world, user.id);
    if (profile) profile.email_verified = true;
  },
  rowRules: {
    // Decides table requests only; the procedures find the caller's own row through
    // `currentApplication`. Without a signed-in user no application is visible.
    merchant_applications: (row, user) =>
      !!user && (row.user_id === user.id || isStaff(world, user.id)),
  },
  rpc: {
    save_merchant_application_v2: (args, ctx) => {
      const user = caller(ctx);
      // The whole form is checked before anything is written, so one bad field leaves the saved
      // application as it was.
      const fields = formFields(user, args.p);
      const current = currentApplication(world, user.id);
      if (current && EDITABLE.includes(String(current.status))) {
        // Overwrites only the fields that were sent and keeps the status: an application in
        // `info_requested` stays there until it is submitted again.
        Object.assign(current, fields, { updated_at: iso(world) });
        return { id: current.id, status: current.status };
      }
      // Submitted and approved applications both end here. With no application, or a rejected one,
      // the code goes on to add a new draft, which becomes the current one through its later
      // `created_at`.
      if (current && current.status !== 'rejected') {
        throw rpcError(
          'Your application is already with our reviewers. We will notify you when a decision is made.',
          'application_locked',
        );
      }
      // A rejected application stays as it was decided; applying again starts a new row.
      const row = insert(world, 'merchant_applications', {
        id: newId(world, 'application'),
        user_id: user.id,
        status: 'draft',
        form_version: 2,
        nin_document_path: '',
        shop_photo_path: '',
        router_photo_path: '',
        verification_status: null,
        verification_reference: null,
        info_request_message: null,
        rejection_reason: null,
        submitted_at: null,
        reviewed_at: null,
        ...fields,
        created_at: iso(world),
      });
      return { id: row.id, status: row.status };
    },
    submit_merchant_application: (_args, ctx) => {
      const user = caller(ctx);
      // Only an explicit false closes applications. Saving does not look at this setting, so
      // drafts can still be prepared while submission is closed.
      if (settingOf(world, 'registration.merchant_enabled') === false) {
        throw rpcError('Merchant applications are closed right now.', 'applications_closed');
      }
      const current = currentApplication(world, user.id);
      // Having no application and having one already submitted or decided get the same answer, so
      // a second submit is refused here.
      if (!current || !EDITABLE.includes(String(current.status))) {
        throw rpcError('There is no application to submit. Save your details first.', 'not_found');
      }
      const gap = missingPart(current, ctx);
      if (gap) throw rpcError(gap, 'application_incomplete');
      // Clears the staff's earlier request for information, since this submission is the reply to
      // it. With the status now `submitted`, further saves are locked.
      Object.assign(current, {
        status: 'submitted',
        submitted_at: iso(world),
        verification_status: 'pending',
        info_request_message: null,
      });
      return { id: current.id, status: 'submitted' };
    },
  },
});
