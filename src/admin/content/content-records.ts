/*
 * Holds the shared vocabulary for managed content: its types, the groups that decide which editor
 * fields a type gets, the row shape, and the rules for turning typed text into stored values. An
 * edit lives as a ContentDraft, where the schedule stays raw text beside the item. slugText and
 * sortOrderOf clean their fields while they are typed, whereas checkDraft runs over the whole
 * draft and yields either a payload or one message to show. Nothing here keeps state or writes
 * anything.
 */
import { scheduleTimestamp } from '@/admin/kit/schedule-text';
import { bannerTarget } from '@/components/banner-link';

export const CONTENT_TYPES = [
  'onboarding',
  'banner',
  'promo',
  'announcement',
  'faq',
  'help_article',
  'page',
  'app_info',
  'contact',
  'footer',
  'maintenance',
  'marketing',
] as const;

export type ContentType = (typeof CONTENT_TYPES)[number];

export type ContentStatus = 'draft' | 'published' | 'unpublished' | 'archived';

/**
 * The Record type makes this exhaustive: a type added to CONTENT_TYPES fails to compile until it
 * has a notice here.
 */
export const TYPE_NOTICES: Record<ContentType, string> = {
  onboarding:
    'Welcome slides shown the first time the app opens (in sort order). Title is the first line; “Highlighted text” is shown in blue below it. Publish at least one to replace the built-in slides.',
  banner: 'Shown at the top of the customer Home screen.',
  promo: 'Promotional card on Home.',
  announcement: 'Short notice on Home.',
  faq: 'Help centre question and answer.',
  help_article: 'Help centre article.',
  page: 'Full page. Slugs terms, privacy, about are linked in the app.',
  app_info:
    'Company information (slug "company"): fill CAC RC number, NCC licence and address in the fields below.',
  contact: 'Contact information block.',
  footer: 'Footer text for the web dashboard.',
  maintenance: 'Maintenance notice shown on Home.',
  marketing: 'Marketing copy.',
};

/** One `content_items` row as the list loads it; the editor sends it back whole. */
export type ContentItem = {
  id?: string;
  type?: ContentType;
  title?: string | null;
  slug?: string | null;
  subtitle?: string | null;
  body?: string | null;
  image_path?: string | null;
  cta_label?: string | null;
  link_url?: string | null;
  metadata?: Record<string, unknown> | null;
  audience?: string | null;
  status?: ContentStatus;
  publish_at?: string | null;
  unpublish_at?: string | null;
  sort_order?: number | null;
  created_at?: string;
  /**
   * Columns not named above still pass through, so spreading a loaded row into a draft and then
   * into the payload keeps them.
   */
  [column: string]: unknown;
};

export const SLUG_TYPES: readonly ContentType[] = [
  'page',
  'faq',
  'help_article',
  'app_info',
  'contact',
];
export const CARD_TYPES: readonly ContentType[] = ['banner', 'promo'];
/**
 * Marketing takes an image, button label and link but is not a card, so it gets no subtitle field
 * and keeps the light preview with its body.
 */
export const LINK_TYPES: readonly ContentType[] = ['banner', 'promo', 'marketing'];

export const ICONS = [
  'wifi',
  'credit-card',
  'shield',
  'map-pin',
  'gift',
  'zap',
  'smile',
  'star',
  'smartphone',
  'users',
] as const;

export const AUDIENCES = [
  { value: 'all', label: 'Everyone' },
  { value: 'customer', label: 'Customers' },
  { value: 'merchant', label: 'Merchants' },
  { value: 'public', label: 'Public (before login)' },
];

/**
 * Pairs of metadata key and field label. Renaming a key would leave values saved under the old one
 * out of the form.
 */
export const COMPANY_FIELDS = [
  ['legal_name', 'Legal name'],
  ['cac_rc_number', 'CAC rc number'],
  ['ncc_licence_number', 'NCC licence number'],
  ['ncc_licence_category', 'NCC licence category'],
  ['registered_address', 'Registered address'],
  ['support_email', 'Support email'],
  ['support_phone', 'Support phone'],
] as const;

/** Lower case, and every run of characters other than a-z, 0-9 and "-" becomes one "-". */
export function slugText(typed: string): string {
  // "Terms & Use" gives "terms-use". Dashes already typed are kept, so "a - b" gives "a---b", and
  // a trailing space becomes a trailing "-".
  return typed.toLowerCase().replace(/[^a-z0-9-]+/g, '-');
}

// Nine digits stay inside the backend's whole-number column.
const MAX_SORT_DIGITS = 9;

/** Only the digits count, read as one whole number; 0 when there are none. */
export function sortOrderOf(typed: string): number {
  // Signs and points are dropped, not interpreted: "-12.5" gives 125, and "1234567890" is cut to
  // 123456789.
  const digits = typed.replace(/\D/g, '').slice(0, MAX_SORT_DIGITS);
  return digits === '' ? 0 : Number(digits);
}

/** What the editor holds: the row (or a new item) with its edits, and the schedule as typed. */
export type ContentDraft = {
  item: ContentItem;
  publishText: string;
  unpublishText: string;
};

export function newItem(type: ContentType): ContentItem {
  return { type, audience: 'all', status: 'draft', metadata: {} };
}

export const LINK_MESSAGE =
  'The link must be a path inside the app, such as /explore, or a web page starting with https://. Nothing was saved.';

export type DraftCheck = { ok: true; p: ContentItem } | { ok: false; message: string };

/** The item as `admin_upsert_content` takes it, or why it cannot be sent. */
export function checkDraft(draft: ContentDraft, selected: ContentType): DraftCheck {
  const from = scheduleTimestamp(draft.publishText, 'Publish from');
  if (!from.ok) return from;
  const until = scheduleTimestamp(draft.unpublishText, 'Unpublish at');
  if (!until.ok) return until;
  // Compared only when both ends are set, since an empty end leaves the window open. Equal times
  // are refused too, as the window would have no length.
  if (from.value && until.value && Date.parse(until.value) <= Date.parse(from.value)) {
    return { ok: false, message: 'Unpublish at must be later than Publish from.' };
  }
  const type = draft.item.type ?? selected;
  // A shallow copy, so the trimmed link below lands in the payload and the draft on screen stays
  // as typed.
  const p: ContentItem = { ...draft.item, type, publish_at: from.value, unpublish_at: until.value };
  if (LINK_TYPES.includes(type)) {
    const link = (p.link_url ?? '').trim();
    // An empty link is allowed and stored as null; only a non-empty one must resolve to a target.
    // Types outside LINK_TYPES skip this, and their link_url goes through unchanged.
    if (link !== '' && !bannerTarget(link)) return { ok: false, message: LINK_MESSAGE };
    p.link_url = link === '' ? null : link;
  }
  return { ok: true, p };
}
