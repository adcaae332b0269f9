// Merchant applications: the queue and the decision (an approval makes the business), verification and requests for more information.
import { fnError } from '../backend';
import type { Row } from '../types';
import { byId, insert, iso, newId, notify, profileOf, table, text } from './helpers';
import { merchantOf } from './identity';
import { merchantWallet } from './sale';
import {
  logged,
  matches,
  nameOf,
  newestFirst,
  paged,
  staffCaller,
  staffFnCaller,
} from './staff-kit';
import type { Ctx } from './staff-people-kit';
import type { World } from './state';

/**
 * Applications without a submission time show their creation time, and those without a
 * verification status read as 'pending'. The owner's name given on the application wins over the
 * name on the profile.
 */
function applicationRow(world: World, a: Row) {
  return {
    id: a.id,
    business_name: a.business_name,
    applicant_name: a.owner_full_name ?? nameOf(world, a.user_id),
    city: a.city ?? null,
    submitted_at: a.submitted_at ?? a.created_at,
    status: a.status,
    verification_status: a.verification_status ?? 'pending',
    verification_reference: a.verification_reference ?? null,
  };
}

/**
 * Turns an application into a business that can trade: it finds or makes the business, obtains its
 * wallet, gives the applicant the merchant role and links the application to the business. The
 * caller sets the application's status and notifies the applicant.
 */
function approveApplication(world: World, a: Row, staffId: string) {
  // An applicant who already owns a business keeps it, and its stored details are not overwritten
  // by the application. Without this lookup a second approved application would give the same
  // owner a second business.
  let business = merchantOf(world, String(a.user_id));
  if (!business) {
    // The new business starts active but unverified, because approval does not count as
    // verification. Contact and location details the applicant left out are stored as null.
    business = insert(world, 'merchant_profiles', {
      id: newId(world, 'merchant'),
      owner_id: a.user_id,
      business_name: a.business_name,
      description: a.description ?? null,
      city: a.city ?? null,
      state: a.state ?? null,
      contact_phone: a.contact_phone ?? null,
      contact_email: a.contact_email ?? null,
      is_verified: false,
      status: 'active',
      commission_rate: 10,
      created_at: iso(world),
    });
  }
  merchantWallet(world, business.id);
  const profile = profileOf(world, String(a.user_id));
  if (profile) {
    // The set keeps 'merchant' from appearing twice when the owner already has the role. A profile
    // with no roles starts from 'customer', so it ends up with both roles and does not lose the
    // customer one.
    const roles = new Set((profile.roles as string[] | undefined) ?? ['customer']);
    roles.add('merchant');
    profile.roles = [...roles];
  }
  a.merchant_id = business.id;
  logged(world, staffId, 'merchant.approved', { type: 'merchant', id: String(business.id) });
}

export const applicationProcedures = (world: World) => ({
  admin_list_applications: (args: Row, ctx: Ctx) => {
    staffCaller(world, ctx);
    // Filters run on the stored rows before they are shaped. The search covers both the owner's
    // name on the application and the profile name, so an applicant can be found under either when
    // they differ.
    const rows = newestFirst(table(world, 'merchant_applications'), 'submitted_at')
      .filter((a) => !args.p_status || a.status === args.p_status)
      .filter((a) =>
        matches(
          args.p_search,
          a.business_name,
          a.owner_full_name,
          nameOf(world, a.user_id),
          a.city,
        ),
      )
      .map((a) => applicationRow(world, a));
    return paged(rows, args);
  },
});

export const applicationFunctions = (world: World) => ({
  'approve-merchant': (body: Row, ctx: Ctx) => {
    const user = staffFnCaller(world, ctx, 'merchants.review');
    const a = byId(world, 'merchant_applications', body.application_id);
    if (!a) throw fnError('Application not found.', 'not_found', 404);
    const decision = text(body.decision);
    const noteText = text(body.note).trim();
    // An empty or missing value leaves the verification status as it was. A new value can
    // accompany any decision, and 'verification_only' is the decision that changes nothing else
    // about the application's status.
    if (text(body.verification_status)) a.verification_status = text(body.verification_status);
    // Approved and rejected applications are closed to further decisions. The exception is
    // 'verification_only', which lets staff record a verification result after the approval.
    const open = ['submitted', 'under_review', 'info_requested'].includes(String(a.status));
    if (decision !== 'verification_only' && !open) {
      throw fnError(`This application is already ${a.status}.`, 'invalid_status', 409);
    }
    // The notification type is read from a.status when tell is called, not when it is defined.
    // Each case must therefore set the status first: approving gives
    // merchant_application.approved, whereas calling tell too early would send the previous
    // status.
    const tell = (title: string, text: string) =>
      notify(world, String(a.user_id), {
        type: `merchant_application.${a.status}`,
        title,
        body: text,
        data: { route: '/merchant-application' },
      });
    switch (decision) {
      case 'approve':
        a.status = 'approved';
        approveApplication(world, a, user.id);
        tell(
          'Your business is approved',
          `${a.business_name} is now on TOLVANE. Open the merchant console to add Wi-Fi and packages.`,
        );
        break;
      case 'reject':
        // The length is measured on the trimmed note, so four letters padded with spaces are
        // refused. The check comes before the assignment, which leaves the application's status as
        // it was when the reason is too short.
        if (noteText.length < 5)
          throw fnError('Give a reason of at least 5 characters.', 'reason_required');
        Object.assign(a, { status: 'rejected', rejection_reason: noteText });
        tell('Your application was not approved', noteText);
        break;
      case 'request_info':
        if (noteText.length < 5)
          throw fnError('Say what the applicant must provide.', 'reason_required');
        Object.assign(a, { status: 'info_requested', info_request_message: noteText });
        tell('More information needed', noteText);
        break;
      // Starting a review sends the applicant no notification. It is also accepted from
      // 'info_requested', which moves the application back under review.
      case 'start_review':
        a.status = 'under_review';
        break;
      case 'verification_only':
        break;
      default:
        // Throwing here skips the reviewer stamp and the log entry below.
        throw fnError('Unknown decision.', 'bad_request');
    }
    // The stamp is shared by every accepted decision, including 'start_review' and
    // 'verification_only', so it tells who acted last and not necessarily who approved or
    // rejected.
    a.reviewed_at = iso(world);
    a.reviewed_by = user.id;
    logged(
      world,
      user.id,
      `application.${decision}`,
      { type: 'merchant_application', id: String(a.id) },
      { note: noteText || null },
    );
    return { ok: true, status: a.status };
  },
});
