// Complaints about a purchase or a payment and their message threads, and the in-app
// notifications every domain writes with `notify`.
import { fnError, rpcError } from '../backend';
import type { Row } from '../types';
import type { Domain, DomainModule } from './domain';
import {
  byId,
  caller,
  fnCaller,
  insert,
  iso,
  newId,
  notify,
  reference,
  table,
  text,
} from './helpers';
import { staffOf } from './identity';
import { DEMO_USERS } from './people';
import type { World } from './state';

/** The categories staff offer (setting "complaints.categories"); a complaint takes one of them. */
export const DEMO_COMPLAINT_CATEGORIES = [
  { value: 'no_internet', label: 'Voucher gives no internet', enabled: true },
  { value: 'already_used', label: 'Voucher already used', enabled: true },
  { value: 'slow', label: 'Very slow connection', enabled: true },
  { value: 'other', label: 'Something else', enabled: false },
];

/** The values a customer may choose now: the enabled entries of the setting in force. */
function offeredCategories(world: World): string[] {
  const list = world.settings['complaints.categories']?.value;
  // A setting that is missing or not a list offers nothing, so every complaint is then refused. An
  // entry without an enabled flag counts as offered; just an explicit false switches it off.
  return (Array.isArray(list) ? (list as Row[]) : [])
    .filter((c) => c && typeof c.value === 'string' && c.enabled !== false)
    .map((c) => String(c.value));
}

/** Whether a user may see a complaint: its customer, the business's owner, or staff. */
export function canSeeComplaint(world: World, complaint: Row, userId: string): boolean {
  if (complaint.customer_id === userId || staffOf(world, userId)) return true;
  // A complaint without a purchase has a null merchant_id and matches no business, so it is seen
  // by its customer and staff alone.
  return table(world, 'merchant_profiles').some(
    (m) => m.id === complaint.merchant_id && m.owner_id === userId,
  );
}

export function addMessage(
  world: World,
  complaint: Row,
  sender: { id: string | null; role: string },
  body: string,
  internal = false,
): Row {
  // Callers must have checked access and the body already; this step just writes.
  const message = insert(world, 'complaint_messages', {
    id: newId(world, 'complaint-message'),
    complaint_id: complaint.id,
    body,
    sender_role: sender.role,
    sender_id: sender.id,
    is_internal: internal,
    attachments: [],
    created_at: iso(world),
  });
  // The complaint takes the message's own time, which is what moves it to the top of
  // my_complaints.
  complaint.last_activity_at = message.created_at;
  return message;
}

function roleIn(world: World, complaint: Row, userId: string): string {
  // Being the complaint's customer comes first, so a staff member who complains writes there as a
  // customer. The last case, "merchant", is reached by elimination and holds only if
  // canSeeComplaint has already passed for this user.
  if (complaint.customer_id === userId) return 'customer';
  if (staffOf(world, userId)) return 'admin';
  return 'merchant';
}

function seed(world: World) {
  for (const name of ['complaints', 'complaint_messages', 'notifications']) table(world, name);
  // A setting that is already in place is kept; the demo list just fills a gap.
  world.settings['complaints.categories'] ??= { value: DEMO_COMPLAINT_CATEGORIES, public: true };
  // Tunde's open complaint about one of Musa's sales, answered once by the merchant.
  const sale = table(world, 'purchases').find(
    (p) => p.customer_id === DEMO_USERS.secondCustomer.id,
  );
  // The complaint hangs on a purchase that must already be in the world, so without one it is left
  // out. Its status is stored as "replied" from the start because addMessage does not touch the
  // status.
  if (sale) {
    const complaint = insert(world, 'complaints', {
      id: 'complaint-tunde-1',
      reference: reference(world, 'CMP'),
      customer_id: sale.customer_id,
      merchant_id: sale.merchant_id,
      purchase_id: sale.id,
      transaction_ref: null,
      category: 'slow',
      status: 'replied',
      priority: 'normal',
      description: 'The connection dropped every few minutes in the hall.',
      evidence_paths: [],
      assigned_to: null,
      resolution: null,
      resolution_type: null,
      created_at: sale.created_at,
      last_activity_at: sale.created_at,
    });
    addMessage(
      world,
      complaint,
      { id: DEMO_USERS.merchant.id, role: 'merchant' },
      'Sorry about that. We restarted the router in the hall; please try again.',
    );
  }
  notify(world, DEMO_USERS.customer.id, {
    type: 'welcome',
    title: 'Welcome to TOLVANE',
    body: 'Find Wi-Fi near you and pay from your wallet.',
    data: { route: '/explore' },
    audience: 'all',
  });
}

export const complaints: DomainModule = (world): Domain => ({
  seed,
  relations: {
    'complaints.purchase_id': 'purchases',
    'complaints.merchant_id': 'merchant_profiles',
    'complaints.customer_id': 'profiles',
    'complaint_messages.complaint_id': 'complaints',
  },
  rowRules: {
    complaints: (row, user) => !!user && canSeeComplaint(world, row, user.id),
    // A message follows its complaint: whoever may not see the complaint sees none of its
    // messages, and an orphaned message is hidden. Internal notes need staff on top of that, so
    // neither the customer nor the merchant reads them.
    complaint_messages: (row, user) => {
      if (!user) return false;
      const complaint = byId(world, 'complaints', row.complaint_id);
      if (!complaint || !canSeeComplaint(world, complaint, user.id)) return false;
      return !row.is_internal || !!staffOf(world, user.id);
    },
    notifications: (row, user) => !!user && row.user_id === user.id,
  },
  functions: {
    'submit-complaint': (body, ctx) => {
      const user = fnCaller(ctx);
      // Trimming comes before the length test, so spaces cannot make up the 10 characters. This
      // and the checks that follow all run before the insert, so a refused complaint leaves no row
      // behind.
      const description = text(body.description).trim();
      if (description.length < 10) {
        throw fnError(
          'Please describe the problem (at least 10 characters)',
          'invalid_description',
        );
      }
      const category = text(body.category);
      if (!offeredCategories(world).includes(category)) {
        throw fnError('Choose one of the listed problems and send again.', 'invalid_category');
      }
      let purchase: Row | undefined;
      // The purchase is optional, as a complaint may be about a payment. When one is named it must
      // be the caller's own, and another customer's purchase gets the same 404 as one that does
      // not exist.
      if (body.purchase_id) {
        purchase = byId(world, 'purchases', body.purchase_id);
        if (!purchase || purchase.customer_id !== user.id) {
          throw fnError(
            'We could not find that purchase on your account.',
            'purchase_not_found',
            404,
          );
        }
      }
      // Anything but a list counts as no photos. Five paths pass and a sixth refuses the whole
      // complaint.
      const paths = Array.isArray(body.evidence_paths) ? body.evidence_paths.map(String) : [];
      if (paths.length > 5) throw fnError('Attach at most 5 photos.', 'too_many_files');
      const complaint = insert(world, 'complaints', {
        id: newId(world, 'complaint'),
        reference: reference(world, 'CMP'),
        customer_id: user.id,
        merchant_id: purchase?.merchant_id ?? null,
        purchase_id: purchase?.id ?? null,
        transaction_ref: text(body.transaction_ref) || null,
        category,
        status: 'new',
        priority: 'normal',
        description,
        evidence_paths: paths,
        assigned_to: null,
        resolution: null,
        resolution_type: null,
        created_at: iso(world),
        last_activity_at: iso(world),
      });
      const business = purchase
        ? byId(world, 'merchant_profiles', purchase.merchant_id)
        : undefined;
      // Without a purchase, or when the business has no owner, nobody is notified, and the
      // complaint is still stored.
      if (business?.owner_id) {
        notify(world, String(business.owner_id), {
          type: 'complaint.new',
          title: 'New complaint',
          body: `A customer reported a problem with ${purchase?.package_name}.`,
          data: { route: '/merchant/complaints' },
          audience: 'merchant',
        });
      }
      return { reference: complaint.reference, complaint_id: complaint.id };
    },
  },
  rpc: {
    my_complaints: (_args, ctx) => {
      const user = caller(ctx);
      // Filtering makes a new array, so the sort below does not reorder the table. ISO times
      // compare correctly as text, and the complaint with the latest activity comes first.
      return table(world, 'complaints')
        .filter((c) => c.customer_id === user.id)
        .sort((a, b) => String(b.last_activity_at).localeCompare(String(a.last_activity_at)))
        .map((c) => {
          const purchase = c.purchase_id ? byId(world, 'purchases', c.purchase_id) : undefined;
          return {
            ...c,
            business_name: purchase?.business_name ?? null,
            ssid: purchase?.ssid ?? null,
          };
        });
    },
    post_complaint_message: (args, ctx) => {
      const user = caller(ctx);
      const complaint = byId(world, 'complaints', args.p_complaint_id);
      // A complaint the caller may not see gives the same error as a missing one, so the answer
      // does not reveal that it exists.
      if (!complaint || !canSeeComplaint(world, complaint, user.id)) {
        throw rpcError('Complaint not found.', 'not_found');
      }
      const body = text(args.p_body).trim();
      if (!body) throw rpcError('Write a message first.', 'empty_message');
      // Just the customer is stopped once the complaint is resolved or closed; the merchant and
      // staff can still write.
      if (
        ['resolved', 'closed'].includes(String(complaint.status)) &&
        complaint.customer_id === user.id
      ) {
        throw rpcError('This complaint is closed.', 'complaint_closed');
      }
      const role = roleIn(world, complaint, user.id);
      // The internal flag counts for staff alone. From a customer or merchant it is ignored and
      // the message goes out as an ordinary one.
      const internal = role === 'admin' && args.p_internal === true;
      const message = addMessage(world, complaint, { id: user.id, role }, body, internal);
      // The status shows whose turn it is. A public answer from the merchant or staff turns "new"
      // or "open" into "replied", and the customer's next message turns "replied" into "open". An
      // internal note changes nothing here, as the customer has not been answered.
      if (role === 'customer' && complaint.status === 'replied') complaint.status = 'open';
      if (role !== 'customer' && !internal && ['new', 'open'].includes(String(complaint.status))) {
        complaint.status = 'replied';
      }
      return { id: message.id };
    },
    mark_notifications_read: (args, ctx) => {
      const user = caller(ctx);
      const ids = Array.isArray(args.p_ids) ? args.p_ids : [];
      let count = 0;
      for (const n of table(world, 'notifications')) {
        // Ids of other users and notes already read are skipped without an error. Given three ids
        // of which one was read before, the answer is 2, and the first reading time is kept.
        if (n.user_id === user.id && ids.includes(n.id) && !n.read_at) {
          n.read_at = iso(world);
          count += 1;
        }
      }
      return { updated: count };
    },
  },
});
