// The content editor against the backend double: lists per type, the editor's rules and saves.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError, type Backend } from '@test/backend/backend';
import type { Row } from '@test/backend/types';
import { renderStaffScreen, settle, spyToasts } from '@test/staff-screen';

import { Content } from '@/admin/content';

// babel-jest lifts these mocks above the imports, so Content is loaded with the doubles already in
// place. The factories call require because a lifted factory may not use an imported name.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
jest.mock('@/components/upload-field', () => require('@test/mocks/upload-field'));

const { success, error } = spyToasts();

/**
 * A full content_items row. The overrides are spread last, so a test names just the fields it
 * cares about; the defaults give a published onboarding item, the type the screen asks for on its
 * first load.
 */
const slide = (over: Row = {}): Row => ({
  id: 'c-1',
  type: 'onboarding',
  title: 'Buy Wi-Fi nearby',
  slug: null,
  body: 'Pay from your wallet.',
  metadata: { accent: 'in seconds', icon: 'zap' },
  audience: 'all',
  status: 'published',
  publish_at: null,
  unpublish_at: null,
  sort_order: 1,
  created_at: '2026-03-01T10:00:00Z',
  ...over,
});

/**
 * Goes through slide, so the fields not named here, metadata and sort_order among them, are the
 * same as the slide's. A caller can still replace the id, type, title or status.
 */
const banner = (over: Row = {}): Row =>
  slide({ id: 'c-2', type: 'banner', title: 'Weekend promo', status: 'draft', ...over });

/** A backend that stores upserts in `content_items` as the real one does, answering the id. */
function show(rows: Row[] = [slide(), banner()]) {
  // Counts inserts per call of show, so the first new item of a test has the id new-1 whatever ran
  // before it.
  let made = 0;
  const { backend } = renderStaffScreen(<Content />, {
    permissions: ['content.manage'],
    scenario: {
      tables: { content_items: rows },
      liveTables: true,
      rpc: {
        admin_upsert_content: ({ p }, ctx) => {
          const item = p as Row;
          const stored = ctx.backend.tables.content_items;
          // The id decides between update and insert. An update is a shallow merge: a column left
          // out of the payload keeps its stored value, but a metadata object that is sent replaces
          // the stored one whole.
          if (item.id) {
            const at = stored.findIndex((r) => r.id === item.id);
            stored[at] = { ...stored[at], ...item };
            return item.id;
          }
          made += 1;
          const id = `new-${made}`;
          // The status comes after the spread, so a new row is stored as a draft even when the
          // payload says something else. An item is therefore published only through the separate
          // status call below.
          stored.push({ ...item, id, status: 'draft', created_at: '2026-03-05T10:00:00Z' });
          return id;
        },
        // Writes the status on the stored row, which lets a later list request see the change. An
        // id that matches no row is passed over, and the answer is null either way.
        admin_set_content_status: ({ p_id, p_status }, ctx) => {
          const row = ctx.backend.tables.content_items.find((r) => r.id === p_id);
          if (row) row.status = p_status;
          return null;
        },
      },
    },
  });
  return backend;
}

/**
 * The payloads in the order they were sent, taken out of their p argument, so a test can count the
 * saves as well as compare them.
 */
const upserts = (backend: Backend) =>
  backend.callsTo('rpc', 'admin_upsert_content').map((c) => (c.body as { p: Row }).p);
const statuses = (backend: Backend) =>
  backend.callsTo('rpc', 'admin_set_content_status').map((c) => c.body);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A string name has to match the whole accessible name, so 'Banner' does not also find a longer
 * label, and getByRole throws when two buttons fit.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** An empty list of the chosen type, once it has loaded. */
async function showEmpty(chip?: string) {
  const backend = show([]);
  await screen.findByText('Nothing here yet');
  if (chip) {
    press(chip);
    // The empty text is already on screen from the first type, so finding it again would prove
    // nothing. Waiting for a second list request first makes the next check speak for the chosen
    // type.
    await waitFor(() => expect(backend.callsTo('rest', 'content_items').length).toBeGreaterThan(1));
    await screen.findByText('Nothing here yet');
  }
  return backend;
}

/**
 * Needs the default rows of show, since it waits for the slide and then for the banner. It leaves
 * the sheet open with the title 'Free hour' typed and nothing saved.
 */
async function openNewBanner() {
  await screen.findByText('Buy Wi-Fi nearby');
  press('Banner');
  await screen.findByText('Weekend promo');
  press('+ New');
  // The sheet's title follows the chip, which shows that the new item takes the selected type and
  // not the onboarding default.
  expect(screen.getByText('New Banner')).toBeTruthy();
  type('Title', 'Free hour');
}

it('lists the selected type without archived items, in sort order, and reloads on a chip', async () => {
  const backend = show();
  expect(await screen.findByText('Buy Wi-Fi nearby')).toBeTruthy();
  // queryByText answers null where getByText would throw, so it is the one to use for text that
  // must be absent. The banner is in the table but has another type.
  expect(screen.queryByText('Weekend promo')).toBeNull();
  // The double records a query parameter as a list of values, hence the arrays. Filter and order
  // are part of the request, so archived items are left out by the query itself.
  expect(backend.callsTo('rest', 'content_items')[0].query).toMatchObject({
    type: ['eq.onboarding'],
    status: ['neq.archived'],
    order: ['sort_order.asc,created_at.asc'],
  });
  press('Banner');
  expect(await screen.findByText('Weekend promo')).toBeTruthy();
  expect(screen.getByText('Shown at the top of the customer Home screen.')).toBeTruthy();
});

it('creates an item of the selected type, saves it as a draft and closes the sheet', async () => {
  const backend = show();
  await openNewBanner();
  press('Save draft');
  await waitFor(() => expect(success).toHaveBeenCalledWith('Saved'));
  // toEqual treats a key set to undefined like a missing one. The comparison thus fails if a new
  // item is sent with an id, a slug or a sort order that has a value, but not if the key is there
  // and undefined.
  expect(upserts(backend)).toEqual([
    {
      type: 'banner',
      title: 'Free hour',
      audience: 'all',
      status: 'draft',
      metadata: {},
      publish_at: null,
      unpublish_at: null,
      link_url: null,
    },
  ]);
  // Saving takes two calls: the upsert answers the id, and the status call uses it. new-1 here
  // proves that the answered id was passed on.
  expect(statuses(backend)).toEqual([{ p_id: 'new-1', p_status: 'draft' }]);
  expect(screen.queryByText('New Banner')).toBeNull();
  expect(await screen.findByText('Free hour')).toBeTruthy();
});

it('keeps the id of a first save whose publish failed, so the retry updates the same item', async () => {
  const backend = show();
  await openNewBanner();
  // The failure is used up by one call, so the second press below gets through without anything
  // being reset.
  backend.fail('rpc:admin_set_content_status', { kind: 'status', status: 500 });
  press('Save & publish');
  await waitFor(() => expect(error).toHaveBeenCalled());
  // The sheet stays open with what was typed, now on the stored item.
  expect(screen.getByText('Edit content')).toBeTruthy();
  expect(screen.getByDisplayValue('Free hour')).toBeTruthy();

  press('Save & publish');
  await waitFor(() => expect(success).toHaveBeenCalledWith('Published — live in the app now'));
  // The first save has no id and the retry carries the one answered to it, although the publish in
  // between failed.
  expect(upserts(backend).map((p) => p.id)).toEqual([undefined, 'new-1']);
  // Had the retry gone out without the id, the double would have inserted new-2 and two rows would
  // bear this title. Comparing the whole filtered list catches that.
  const stored = backend.state.tables.content_items.filter((r) => r.title === 'Free hour');
  expect(stored).toEqual([expect.objectContaining({ id: 'new-1', status: 'published' })]);
});

it('sends a double-tapped Save & publish once', async () => {
  const backend = show();
  await openNewBanner();
  // Holds the first save open for 400 ms, so the second press arrives while it is still running.
  // Without the delay the test could not tell a blocked press from a late one.
  backend.fail('rpc:admin_upsert_content', { kind: 'delay', ms: 400 });
  press('Save & publish');
  press('Save & publish');
  // Save draft is disabled by a running Save & publish too, so the two buttons cannot send
  // competing saves of one item.
  expect(screen.getByRole('button', { name: 'Save draft' }).props.accessibilityState).toMatchObject(
    {
      disabled: true,
    },
  );
  await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  // One upsert alone would not be enough: the status step must not run twice either, so both calls
  // are counted.
  expect(upserts(backend)).toHaveLength(1);
  expect(statuses(backend)).toHaveLength(1);
  await settle();
});

it('sets a published item back to draft with Save draft', async () => {
  const backend = show();
  fireEvent.press(await screen.findByText('Buy Wi-Fi nearby'));
  press('Save draft');
  await waitFor(() => expect(success).toHaveBeenCalledWith('Saved'));
  // toMatchObject compares the listed keys only, inside metadata as well. The icon was not touched
  // in the editor, and it has to be sent back because the metadata of a save replaces the stored
  // object.
  expect(upserts(backend)[0]).toMatchObject({ id: 'c-1', metadata: { icon: 'zap' } });
  // The item was published, so Save draft has to send the draft status explicitly; the upsert is
  // not what takes it off the app.
  expect(statuses(backend)).toEqual([{ p_id: 'c-1', p_status: 'draft' }]);
});

// Letters are lowercased and a run of other characters becomes one dash: the three characters ' &
// ' give 'terms-conditions'. A dash at either end stays, as for the final '!' and for 'Ç', which
// is not turned into a plain c.
it.each([
  ['Summer Deals!', 'summer-deals-'],
  ['Terms & Conditions', 'terms-conditions'],
  ['already-fine-2', 'already-fine-2'],
  ['Ça va', '-a-va'],
])('writes the slug %j as %j', async (typed, slug) => {
  const backend = show([]);
  await screen.findByText('Nothing here yet');
  press('Page');
  // Waits for the text that comes with the Page type, so the new item is opened as a page, whose
  // form has the slug field.
  await screen.findByText(/Full page/);
  press('+ New');
  type('Slug (URL name, lowercase-with-dashes)', typed);
  // The slug is rewritten in the field while typing, before any save, so staff see the value that
  // will be stored.
  expect(screen.getByDisplayValue(slug)).toBeTruthy();
  press('Save draft');
  await waitFor(() => expect(upserts(backend)).toHaveLength(1));
  expect(upserts(backend)[0].slug).toBe(slug);
});

// Characters that are not digits are dropped, so '12a3' gives 123; with no digit left the value is
// 0, and leading zeros go, '007' giving 7. The payload holds a number while the field shows its
// text, hence the two expected columns.
it.each([
  ['12a3', 123, '123'],
  ['', 0, '0'],
  ['abc', 0, '0'],
  ['007', 7, '7'],
])('reads the sort order %j as %d', async (typed, sent, shown) => {
  const backend = show([]);
  // + New works without waiting for the list to load.
  press('+ New');
  type('Sort order', typed);
  expect(screen.getByLabelText('Sort order').props.value).toBe(shown);
  press('Save draft');
  await waitFor(() => expect(upserts(backend)).toHaveLength(1));
  expect(upserts(backend)[0].sort_order).toBe(sent);
});

describe('schedule fields, in Nigeria time', () => {
  // What is typed is read as a Lagos wall clock and sent with the offset +01:00, so 09:30 means
  // 08:30 UTC. Outer spaces are trimmed, a T may stand in place of the space, and an empty field
  // sends null, meaning no limit.
  it.each([
    ['2026-03-04 09:30', '2026-03-04T09:30:00+01:00'],
    ['  2026-12-31 23:59 ', '2026-12-31T23:59:00+01:00'],
    ['2026-03-04T09:30', '2026-03-04T09:30:00+01:00'],
    ['', null],
  ])('sends %j as %j', async (typed, sent) => {
    const backend = await showEmpty();
    press('+ New');
    type('Publish from (YYYY-MM-DD HH:MM)', typed);
    press('Save draft');
    await waitFor(() => expect(upserts(backend)).toHaveLength(1));
    expect(upserts(backend)[0].publish_at).toBe(sent);
  });

  // A time left out, a one-digit hour, a day the calendar lacks, hour 24, minute 60 and plain
  // words. The date cases matter because JavaScript can roll such values over: 30 February 2026
  // built from numbers becomes 2 March.
  it.each([
    ['2026-03-04'],
    ['2026-03-04 9:30'],
    ['2026-02-30 10:00'],
    ['2026-03-04 24:00'],
    ['2026-03-04 10:60'],
    ['tomorrow'],
  ])('refuses %j with a message and sends nothing', async (typed) => {
    const backend = await showEmpty();
    press('+ New');
    type('Unpublish at (optional)', typed);
    press('Save draft');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(/^Unpublish at: type the date and time as YYYY-MM-DD HH:MM/),
      ),
    );
    // The check comes before the upsert, so a refused time leaves no half-saved item behind.
    expect(upserts(backend)).toHaveLength(0);
    // The refused text stays in the field, to be corrected and not typed again.
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
  });

  it('refuses an end that is not after the start', async () => {
    const backend = await showEmpty();
    press('+ New');
    // Both times are valid on their own, so the message must come from comparing them: the end is
    // one hour before the start.
    type('Publish from (YYYY-MM-DD HH:MM)', '2026-03-04 10:00');
    type('Unpublish at (optional)', '2026-03-04 09:00');
    press('Save draft');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Unpublish at must be later than Publish from.'),
    );
    expect(upserts(backend)).toHaveLength(0);
  });

  it('shows a stored UTC time on the Lagos clock and saves it back unmoved', async () => {
    const backend = show([slide({ publish_at: '2026-03-04T08:30:00+00:00' })]);
    // 08:30 UTC is 09:30 in Lagos, and ∞ stands for the missing end.
    expect(await screen.findByText('4 Mar 2026, 09:30 → ∞')).toBeTruthy();
    fireEvent.press(screen.getByText('Buy Wi-Fi nearby'));
    expect(screen.getByLabelText('Publish from (YYYY-MM-DD HH:MM)').props.value).toBe(
      '2026-03-04 09:30',
    );
    press('Save draft');
    await waitFor(() => expect(upserts(backend)).toHaveLength(1));
    expect(upserts(backend)[0].publish_at).toBe('2026-03-04T09:30:00+01:00');
    // The saved string has another offset than the stored one, so the strings differ. Parsing both
    // shows that they are the same instant: 09:30 at +01:00 is 08:30 UTC. A missed conversion
    // would move the item by an hour on a save.
    expect(Date.parse(String(upserts(backend)[0].publish_at))).toBe(
      Date.parse('2026-03-04T08:30:00Z'),
    );
  });
});

describe('the link of a card', () => {
  // An app path keeps its query string, and both http and https addresses pass. Outer spaces are
  // trimmed, and an empty field is saved as null, not as an empty string.
  it.each([
    ['/explore', '/explore'],
    [' /package-details?id=p-1 ', '/package-details?id=p-1'],
    ['https://tolvane.com/promo', 'https://tolvane.com/promo'],
    ['http://example.ng', 'http://example.ng'],
    ['', null],
  ])('saves %j as %j', async (typed, sent) => {
    const backend = await showEmpty('Promo');
    press('+ New');
    type('Link (app path, e.g. /explore)', typed);
    press('Save draft');
    await waitFor(() => expect(upserts(backend)).toHaveLength(1));
    expect(upserts(backend)[0].link_url).toBe(sent);
  });

  // A leading slash is not enough: '//' starts a host name, and URL parsers read '/\' the same way
  // (the source doubles the backslash). Schemes other than http and https are refused, the app's
  // own included, and so is a path without its slash.
  it.each([
    ['javascript:alert(1)'],
    ['//evil.example/x'],
    ['/\\evil.example'],
    ['tolvane://wallet'],
    ['ftp://files.example'],
    ['explore'],
  ])('refuses %j with a message and sends nothing', async (typed) => {
    const backend = await showEmpty('Marketing');
    press('+ New');
    type('Link (app path, e.g. /explore)', typed);
    press('Save draft');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(/^The link must be a path inside the app/),
      ),
    );
    expect(upserts(backend)).toHaveLength(0);
  });
});

it('previews the title placeholder and stores no picture until one is chosen', async () => {
  const backend = show([]);
  press('+ New');
  // The field's label, and the preview's stand-in title.
  expect(screen.getAllByText('Title')).toHaveLength(2);
  type('Title', 'Hello');
  // Once a title is typed the preview shows it, and the one 'Title' left is the field's label.
  expect(screen.getAllByText('Title')).toHaveLength(1);
  expect(screen.getByText('Hello')).toBeTruthy();
  press('Save draft');
  await waitFor(() => expect(upserts(backend)).toHaveLength(1));
  // A new item saved without a picture has empty metadata, so nothing shown by the preview alone
  // ends up in the database.
  expect(upserts(backend)[0].metadata).toEqual({});
});

it('keeps the image path the upload field gives a banner', async () => {
  const backend = show([]);
  press('Banner');
  press('+ New');
  // The upload field is mocked, so no file is picked here. The test follows the path it hands over
  // into image_path of the saved banner.
  fireEvent.press(screen.getByText('Attach receipt'));
  press('Save draft');
  await waitFor(() => expect(upserts(backend)).toHaveLength(1));
  expect(upserts(backend)[0].image_path).toBe('content/receipt.pdf');
});

describe('row buttons', () => {
  it('unpublishes a published item and fetches the list again', async () => {
    const backend = show();
    await screen.findByText('Buy Wi-Fi nearby');
    // The button's label holds the row's title, which tells the buttons of different rows apart.
    fireEvent.press(screen.getByLabelText('Unpublish Buy Wi-Fi nearby'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Unpublished'));
    expect(statuses(backend)).toEqual([{ p_id: 'c-1', p_status: 'unpublished' }]);
    // One request for the first load and one after the change. The label turning from Unpublish to
    // Publish below then shows the new status.
    await waitFor(() => expect(backend.callsTo('rest', 'content_items')).toHaveLength(2));
    expect(await screen.findByLabelText('Publish Buy Wi-Fi nearby')).toBeTruthy();
  });

  it('archives after a confirmation, and the row leaves the list', async () => {
    const backend = show();
    await screen.findByText('Buy Wi-Fi nearby');
    fireEvent.press(screen.getByLabelText('Archive Buy Wi-Fi nearby'));
    expect(screen.getByText('Archive “Buy Wi-Fi nearby”?')).toBeTruthy();
    // Opening the question sends nothing; the status call waits for the confirm button.
    expect(statuses(backend)).toHaveLength(0);
    // The label must match in full, so this finds the confirm button and not the row's 'Archive
    // Buy Wi-Fi nearby'.
    fireEvent.press(screen.getByLabelText('Archive'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Archived'));
    expect(statuses(backend)).toEqual([{ p_id: 'c-1', p_status: 'archived' }]);
    // The list request excludes archived items and the other stored row is a banner, so no
    // onboarding item is left to show.
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  });

  it('sends a double-tapped Publish once', async () => {
    const backend = show([slide({ status: 'draft' })]);
    await screen.findByText('Buy Wi-Fi nearby');
    // Keeps the first change running while the second press comes in, as in the editor's
    // double-tap test, but here for a row's own button.
    backend.fail('rpc:admin_set_content_status', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByLabelText('Publish Buy Wi-Fi nearby'));
    fireEvent.press(screen.getByLabelText('Publish Buy Wi-Fi nearby'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(statuses(backend)).toHaveLength(1);
    await settle();
  });

  it('toasts a refused change and does not fetch the list again', async () => {
    const backend = show();
    await screen.findByText('Buy Wi-Fi nearby');
    backend.answer('rpc:admin_set_content_status', () => {
      throw rpcError('Not allowed.', 'forbidden');
    });
    fireEvent.press(screen.getByLabelText('Unpublish Buy Wi-Fi nearby'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Not allowed.'));
    // The count stays at the first load: a refused change altered nothing, so there is nothing new
    // to fetch.
    expect(backend.callsTo('rest', 'content_items')).toHaveLength(1);
  });
});

it('shows a failed load with Try again, never an empty table', async () => {
  const backend = show();
  // Set after the render and still in time for the first list request, as the error below shows.
  // It hits one request, so Try again succeeds.
  backend.fail('rest:content_items', { kind: 'status', status: 500 });
  expect(await screen.findByText('Try again')).toBeTruthy();
  // A failed load must not look like an empty type, or staff might create items that already
  // exist.
  expect(screen.queryByText('Nothing here yet')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Buy Wi-Fi nearby')).toBeTruthy();
});

it('a status step that fails after its editor was left writes its id into no other item', async () => {
  const backend = show([
    slide(),
    slide({ id: 'c-3', title: 'Pay with your wallet', sort_order: 2 }),
  ]);
  fireEvent.press(await screen.findByText('Buy Wi-Fi nearby'));
  await screen.findByDisplayValue('Buy Wi-Fi nearby');
  // The save of c-1 is to end after its sheet is closed: the upsert takes 400 ms, and the status
  // step that follows it then fails.
  backend.fail('rpc:admin_upsert_content', { kind: 'delay', ms: 400 });
  backend.fail('rpc:admin_set_content_status', { kind: 'p0001', message: 'Status locked.' });
  press('Save draft');
  // More than one element can carry the label Close, so the last one found is pressed.
  fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
  fireEvent.press(screen.getByText('Pay with your wallet'));
  await screen.findByDisplayValue('Pay with your wallet');
  type('Title', 'Pay from the wallet');
  // The message is led by the title of the item it belongs to, because by now another item is open
  // in the editor.
  await waitFor(() => expect(error).toHaveBeenCalledWith('Buy Wi-Fi nearby: Status locked.'));
  expect(screen.getByDisplayValue('Pay from the wallet')).toBeTruthy();
  press('Save draft');
  await waitFor(() => expect(upserts(backend)).toHaveLength(2));
  // The late failure of c-1 must leave the open form alone. If it wrote its id there, this save
  // would put the title of c-3 into c-1.
  expect(upserts(backend)[1]).toMatchObject({ id: 'c-3', title: 'Pay from the wallet' });
});
