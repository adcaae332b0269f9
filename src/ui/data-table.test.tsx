/*
 * Tests the data table from its small helpers up to the rendered whole. Page count, cell text, row
 * range and scroll lead are checked as plain functions, then their effect is looked for in the
 * drawn table. Nothing is measured in a test renderer, so layout, content size and scroll events
 * are fired by hand, usually layout first, because the rows drawn depend on the height of the view
 * and its offset. Most pixel figures come from a row height of 48.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { webProp } from '@test/web-props';

import { DataTable, blockWidth, bodyHeight, pageCount, type TableColumn } from '@/ui/data-table';
import { leadFor, MAX_LEAD, OVERSCAN, rowRange } from '@/ui/data-table/row-window';
import { cellText } from '@/ui/data-table/table-body';

/**
 * Name and amount may be missing or null, which is what the fallback to a dash is tested with.
 */
type Payout = { id: string; name?: string | null; amount?: number | null; status?: string };

/**
 * One column of each kind: a plain field with a width, one without a width, and one with its own
 * render. Their widths add up to 120 + 150 + 200 = 470, the figure used in the sideways test.
 */
const COLUMNS: TableColumn<Payout>[] = [
  { key: 'name', title: 'Customer', width: 120 },
  { key: 'amount', title: 'Amount', align: 'right' },
  { key: 'status', title: 'Status', width: 200, render: (r) => <Text>{`[${r.status}]`}</Text> },
];

/**
 * The amount 0 and the null name are deliberate edge cases: the first must be written as 0, the
 * second as a dash.
 */
const ROWS: Payout[] = [
  { id: 'w1', name: 'Ada Obi', amount: 0, status: 'paid' },
  { id: 'w2', name: null, amount: 2500, status: 'pending' },
];

/**
 * Lets a query find elements that are kept out of the accessibility tree, as the sideways cues
 * are.
 */
const HIDDEN = { includeHiddenElements: true };
// Rows and cells of the table structure are not focusable elements of their own.
const byRole = (role: string, root = screen.root) =>
  root.findAll((node) => typeof node.type === 'string' && node.props.role === role);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compared with true, so a button without any accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('pageCount', () => {
  // A part-filled page counts as a page, so 51 by 25 gives 3. There is at least one page, and a
  // page size of 0 or none gives 1 instead of a division by zero.
  it.each([
    [51, 25, 3],
    [25, 25, 1],
    [1, 25, 1],
    [undefined, 25, 1],
    [0, 25, 1],
    [40, 0, 1],
    [40, undefined, 1],
  ])('total %p with page size %p gives %p pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});

describe('cells', () => {
  const col = (extra: Partial<TableColumn> = {}): TableColumn => ({
    key: 'n',
    title: 'n',
    ...extra,
  });
  // The text comes from value, then from the field named by key, then from the dash. Only null and
  // undefined move on to the next source; 0, an empty string and false are real values and are
  // kept.
  it.each<[string, TableColumn, Record<string, unknown>, string]>([
    ['value wins', col({ value: () => 'Shown' }), { n: 'Ada' }, 'Shown'],
    ['null value falls back to the field', col({ value: () => null }), { n: 'Ada' }, 'Ada'],
    ['then to a dash', col({ value: () => undefined }), {}, '—'],
    ['zero stays zero', col(), { n: 0 }, '0'],
    ['an empty text stays empty', col(), { n: '' }, ''],
    ['false is written out', col(), { n: false }, 'false'],
  ])('%s', (_case, column, row, text) => {
    expect(cellText(column, row)).toBe(text);
  });

  it('counts absent widths as 150 for the block', () => {
    expect(blockWidth([{ width: 120 }, {}, { width: 200 }])).toBe(470);
  });
});

describe('DataTable', () => {
  it('draws upper-case headers, cells by render, value, field or dash', () => {
    render(<DataTable columns={COLUMNS} rows={ROWS} keyOf={(r) => r.id} />);
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(screen.getByText('AMOUNT')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the null name is the single
    // dash and that the 0 has not become another.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('[pending]')).toBeTruthy();
    expect(screen.queryByText('No records found')).toBeNull();
    // Without onRowPress the rows are no buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // With nothing loaded, loading comes before an error; an error in turn comes before rows already
  // loaded. In both states the header is gone as well.
  it.each([
    ['loading, nothing loaded yet', { loading: true, error: 'Failed' }, 'Loading…', 'Failed'],
    ['a failed load over loaded rows', { rows: ROWS, error: 'Failed' }, 'Failed', 'Ada Obi'],
  ])('shows only one state for %s', (_case, props, shown, hidden) => {
    render(<DataTable columns={COLUMNS} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByText('CUSTOMER')).toBeNull();
  });

  it('retries from the error state', () => {
    const onRetry = jest.fn();
    render(<DataTable columns={COLUMNS} error="Could not load" onRetry={onRetry} />);
    fireEvent.press(button('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Loading alone does not replace rows that are there, so a refresh does not blank the table.
  it('keeps the rows on show during a reload', () => {
    render(<DataTable columns={COLUMNS} rows={ROWS} loading />);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it.each([
    [undefined, 'No records found'],
    ['No withdrawals yet', 'No withdrawals yet'],
  ])('shows the header and the empty state %p for an empty page', (empty, title) => {
    render(<DataTable columns={COLUMNS} rows={[]} empty={empty} />);
    // An empty list is a finished load, so unlike the loading and error states it keeps the column
    // headers.
    expect(screen.getByText('STATUS')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('calls onRowPress with the tapped row', () => {
    const onRowPress = jest.fn();
    render(<DataTable columns={COLUMNS} rows={ROWS} onRowPress={onRowPress} />);
    // The header row, then one row per record.
    const rows = byRole('row');
    expect(rows).toHaveLength(3);
    expect(within(rows[2]).getByText('2500')).toBeTruthy();
    // Index 0 is the header, so index 2 is the second record, ROWS[1].
    fireEvent.press(rows[2]);
    expect(onRowPress).toHaveBeenCalledWith(ROWS[1]);
  });

  it('shows on each row that opens, and only there, that it opens something', () => {
    const chevrons = () => screen.UNSAFE_queryAllByProps({ name: 'chevron-right' }).length;
    const { rerender } = render(<DataTable columns={COLUMNS} rows={ROWS} />);
    expect(chevrons()).toBe(0);
    rerender(<DataTable columns={COLUMNS} rows={ROWS} onRowPress={() => undefined} />);
    // At least, not exactly: the search by props can match both a component and what it renders,
    // so one chevron may count more than once.
    expect(chevrons()).toBeGreaterThanOrEqual(ROWS.length);
    // The sign is not read out: the rows' cells are as before.
    expect(byRole('cell', byRole('row')[1])).toHaveLength(COLUMNS.length);
  });

  it('keeps an action in a cell beside the others, not inside a row button', () => {
    const onRowPress = jest.fn();
    const onDisable = jest.fn();
    const columns: TableColumn<Payout>[] = [
      ...COLUMNS,
      {
        key: 'action',
        title: 'Action',
        render: (r) => (
          <Pressable accessibilityRole="button" onPress={() => onDisable(r.id)}>
            <Text>Disable</Text>
          </Pressable>
        ),
      },
    ];
    render(<DataTable columns={columns} rows={ROWS} onRowPress={onRowPress} />);
    const actions = screen.getAllByRole('button', { name: 'Disable' });
    expect(actions).toHaveLength(2);
    // Climbs from the action to the root and looks at the host elements alone, since those are
    // what reaches the screen. A button around another button is invalid in HTML, so no ancestor
    // may have that role.
    for (let node = actions[0].parent; node; node = node.parent) {
      if (typeof node.type === 'string') expect(node.props.accessibilityRole).not.toBe('button');
    }
    expect(byRole('columnheader')).toHaveLength(4);
    expect(byRole('cell', byRole('row')[1])).toHaveLength(4);
    fireEvent.press(actions[1]);
    expect(onDisable).toHaveBeenCalledWith('w2');
    // The press stays with the action in the cell and does not open the row as well.
    expect(onRowPress).not.toHaveBeenCalled();
  });

  describe('a long page', () => {
    // Person numbers start at 1 and indexes at 0, so Person 60 is index 59. There is no status,
    // which its column then writes as [undefined].
    const many: Payout[] = Array.from({ length: 1000 }, (_, i) => ({
      id: `p${i + 1}`,
      name: `Person ${i + 1}`,
      amount: i,
    }));

    it('draws the rows in view only, and the others as it scrolls there', () => {
      render(<DataTable columns={COLUMNS} rows={many} keyOf={(r) => r.id} />);
      expect(screen.getByText('CUSTOMER')).toBeTruthy();
      expect(screen.getByText('Person 1')).toBeTruthy();
      expect(screen.queryByText('Person 1000')).toBeNull();
      // The count includes the header; a bound is enough here, as the exact number depends on the
      // window's height.
      expect(byRole('row').length).toBeLessThan(60);

      const body = screen.getByTestId('table-body');
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 600, height: 480 } } });
      // The offset is 47,472, so the 480 px view ends at 47,952, just where Person 1000 begins.
      // That row is therefore drawn as part of the margin beyond the view.
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 999 * 48 - 480 } } });
      expect(screen.getByText('Person 1000')).toBeTruthy();
      expect(screen.queryByText('Person 1')).toBeNull();
      expect(screen.getByText('CUSTOMER')).toBeTruthy();
    });

    it('says how many rows the table has and where each drawn row stands, page by page', () => {
      // Pages count from 0, so page 2 of 25 rows starts at index 50, with Person 51.
      const page = many.slice(50, 75);
      render(<DataTable columns={COLUMNS} rows={page} total={1000} page={2} pageSize={25} />);
      // Rows are counted from the header row, as 1.
      expect(webProp(byRole('table')[0], 'aria-rowcount')).toBe(1001);
      const [header, first, second] = byRole('row');
      expect(webProp(header, 'aria-rowindex')).toBe(1);
      expect(within(first).getByText('Person 51')).toBeTruthy();
      // Two pages of 25 come before it, then the header, and counting starts at 1: 50 + 1 + 1 =
      // 52.
      expect(webProp(first, 'aria-rowindex')).toBe(52);
      expect(webProp(second, 'aria-rowindex')).toBe(53);
    });

    it('keeps each row’s place as it scrolls, the rows that open included', () => {
      render(<DataTable columns={COLUMNS} rows={many} onRowPress={() => undefined} />);
      // Without a total the rows passed in are counted: 1000, and the header makes 1001.
      expect(webProp(byRole('table')[0], 'aria-rowcount')).toBe(1001);
      const body = screen.getByTestId('table-body');
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 600, height: 480 } } });
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 999 * 48 - 480 } } });
      // The last row in the tree, not the last of a full list: its index must come from its place
      // in the data, since most rows before it are not drawn.
      const last = byRole('row').at(-1)!;
      expect(within(last).getByText('Person 1000')).toBeTruthy();
      expect(webProp(last, 'aria-rowindex')).toBe(1001);
    });

    it('draws the rows in view first, and the margin past them once the body is laid out', () => {
      render(<DataTable columns={COLUMNS} rows={many} keyOf={(r) => r.id} />);
      const { height } = Dimensions.get('window');
      // Before any layout event the view's height is estimated from the window, and no margin is
      // added, which keeps the first drawing small.
      expect(byRole('row').length - 1).toBe(Math.ceil(bodyHeight(height) / 48));
      const body = screen.getByTestId('table-body');
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 600, height: 480 } } });
      // 480 / 48 = 10 rows are in view. At the top there is nothing above, so the margin is added
      // below alone.
      expect(byRole('row').length - 1).toBe(10 + OVERSCAN);
      // Hidden under another screen, the body measures 0 and keeps its rows.
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
      expect(byRole('row').length - 1).toBe(10 + OVERSCAN);
    });

    // [case, told row height, measured row height, rows drawn first, rows in view 10,000 px down]
    it.each<[string, number | undefined, number, number, [number, number]]>([
      ['taller than the least', undefined, 80, 48, [126, 131]],
      ['shorter than told', 80, 50, 80, [201, 210]],
    ])(
      'estimates the rows not drawn from those drawn, measured %s',
      (_case, told, measured, first, [top, bottom]) => {
        // The first drawing has just the told height, or 48 without one, to go by. Once the drawn
        // rows are laid out, their average height takes over. For rows of 80, offset 10,000 is 125
        // rows down, so the view starts with Person 126; for rows of 50 it is 200 rows down, so it
        // starts with Person 201.
        render(<DataTable columns={COLUMNS} rows={many} keyOf={(r) => r.id} rowHeight={told} />);
        const drawn = byRole('row').length - 1;
        expect(drawn).toBe(Math.ceil(bodyHeight(Dimensions.get('window').height) / first));
        // Reports the drawn rows as one block, so its height divided by their number is the
        // measured height of a row.
        fireEvent(screen.getByTestId('table-rows'), 'layout', {
          nativeEvent: { layout: { width: 600, height: drawn * measured } },
        });
        const body = screen.getByTestId('table-body');
        fireEvent(body, 'layout', { nativeEvent: { layout: { width: 600, height: 500 } } });
        fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 10000 } } });
        expect(screen.getByText(`Person ${top}`)).toBeTruthy();
        expect(screen.getByText(`Person ${bottom}`)).toBeTruthy();
        // The drawn rows sit where rows of the measured height put them: the space above them
        // is that of the rows before, the space below that of the rows after.
        const drawnRows = screen.getByTestId('table-rows');
        // The host view of the rows, its composite view, then the spacers beside that.
        const [above, , below] = drawnRows.parent!.parent!.children as ReactTestInstance[];
        const height = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).height;
        // Drops the header, which has the row role but is not part of the scrolled rows.
        const rows = byRole('row').slice(1);
        const firstIndex =
          Number(
            within(rows[0])
              .getByText(/^Person /)
              .props.children.slice(7),
          ) - 1;
        // Both spacers must use the measured height. With the told one, the drawn rows would sit
        // away from the offset they were chosen for.
        expect(height(above)).toBeCloseTo(firstIndex * measured);
        // What remains after the rows above and the drawn ones, so that spacers and rows together
        // stand for all 1000.
        expect(height(below)).toBeCloseTo((1000 - firstIndex - rows.length) * measured);
      },
    );

    // The end of a range is exclusive. 4,800 / 48 = 100 and ten rows fit, so rows 100 to 110 are
    // in view before the margins. An offset past the end falls back to the last ten rows, 990 to
    // 1000. A lead widens just the side the scroll moves towards.
    it.each<[string, number, number, number, [number, number]]>([
      ['at the top', 0, 480, 0, [0, 10 + OVERSCAN]],
      ['in the middle', 4800, 480, 0, [100 - OVERSCAN, 110 + OVERSCAN]],
      ['past the end', 60000, 480, 0, [990 - OVERSCAN, 1000]],
      ['moving down fast', 4800, 480, 30, [100 - OVERSCAN, 110 + OVERSCAN + 30]],
      ['moving up fast', 4800, 480, -30, [100 - OVERSCAN - 30, 110 + OVERSCAN]],
    ])('%s draws the rows in view and a margin', (_case, offset, viewport, lead, [first, last]) => {
      expect(rowRange(1000, { offset, viewport, rowHeight: 48, lead })).toEqual({ first, last });
    });

    // [case, scroll step, rows drawn ahead] in a 480 px view of 48 px rows
    it.each<[string, number, number]>([
      ['a wheel step', 100, 0],
      ['a fling down', 1200, 38],
      ['a fling up', -1200, -38],
      ['a scrollbar dragged across the page', 40000, MAX_LEAD],
    ])('%s draws the rows of one and a half steps ahead', (_case, step, lead) => {
      // A step of 1,200 px is 25 rows; one and a half times that is 37.5, rounded to 38, with the
      // sign giving the direction. The small wheel step gets no lead, and the 40,000 px jump would
      // give 1,250 rows, so it is held at the maximum.
      expect(leadFor(step, 480, 48)).toBe(lead);
    });

    it('draws, in the frame of a fast scroll, the rows the next step of it reaches', () => {
      render(<DataTable columns={COLUMNS} rows={many} keyOf={(r) => r.id} />);
      const body = screen.getByTestId('table-body');
      fireEvent(body, 'layout', { nativeEvent: { layout: { width: 600, height: 480 } } });
      // One step of 1,200 px brings indexes 25 to 34 into view and a lead of 38 rows beyond them,
      // which covers index 59, Person 60.
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 1200 } } });
      // The next step shows 2,400 to 2,880 px: rows 51 to 60.
      expect(screen.getByText('Person 60')).toBeTruthy();
      fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 1210 } } });
      // The second step is 10 px, too small for a lead, so the range falls back to the plain
      // margin and drops Person 60.
      expect(screen.queryByText('Person 60')).toBeNull();
    });

    it('keeps the body inside a short window', () => {
      // The body takes four fifths of the window: 640 of 800 and 240 of 300.
      expect([bodyHeight(800), bodyHeight(300)]).toEqual([640, 240]);
    });
  });

  it('shows where a too-wide table goes on sideways, and stops when it is seen', () => {
    render(<DataTable columns={COLUMNS} rows={ROWS} />);
    const area = screen.getByTestId('table-sideways');
    expect(screen.queryByTestId('table-more-after', HIDDEN)).toBeNull();
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    // The content is 470 wide in a view of 300, so 170 px are out of sight on the right. Both
    // events are needed, since neither width says on its own whether the table fits.
    fireEvent(area, 'contentSizeChange', 470, 200);
    expect(screen.getByTestId('table-more-after', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('table-more-before', HIDDEN)).toBeNull();
    // 170 is the full way across: nothing is left after the view, and the hidden part now lies
    // before it.
    fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 170, y: 0 } } });
    expect(screen.queryByTestId('table-more-after', HIDDEN)).toBeNull();
    expect(screen.getByTestId('table-more-before', HIDDEN)).toBeTruthy();
    // Hidden under another screen, it measures 0 and keeps its cue.
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    fireEvent(area, 'contentSizeChange', 0, 0);
    expect(screen.getByTestId('table-more-before', HIDDEN)).toBeTruthy();
    // A table that fits shows no cue.
    fireEvent(area, 'layout', { nativeEvent: { layout: { width: 600, height: 200 } } });
    // The content still counts as 470, since the zero sizes were ignored; a view of 600 holds it
    // whole.
    expect(screen.queryByTestId('table-more-before', HIDDEN)).toBeNull();
  });

  describe('pager', () => {
    // 51 records by 25 give three pages, counted from 0, so page 2 is the last one and is shown as
    // "page 3 of 3". The mock is returned so that a test can look at the pages asked for.
    const paged = (page: number, onPage = jest.fn()) => {
      render(
        <DataTable
          columns={COLUMNS}
          rows={ROWS}
          total={51}
          pageSize={25}
          page={page}
          onPage={onPage}
        />,
      );
      return onPage;
    };

    it('on the last page reads the count and blocks "Next page"', () => {
      const onPage = paged(2);
      expect(screen.getByText('51 records · page 3 of 3')).toBeTruthy();
      expect([disabled('Previous page'), disabled('Next page')]).toEqual([false, true]);
      // The press on the blocked button comes first, so a call from it cannot be mistaken for one
      // from the allowed button.
      fireEvent.press(button('Next page'));
      expect(onPage).not.toHaveBeenCalled();
      fireEvent.press(button('Previous page'));
      expect(onPage).toHaveBeenCalledWith(1);
    });

    it('on the first page blocks "Previous page" and asks for the next', () => {
      const onPage = paged(0);
      expect(screen.getByText('51 records · page 1 of 3')).toBeTruthy();
      expect([disabled('Previous page'), disabled('Next page')]).toEqual([true, false]);
      fireEvent.press(button('Previous page'));
      fireEvent.press(button('Next page'));
      // Both buttons were pressed, but there is one call, with page 1: the blocked "Previous page"
      // did not ask for page -1.
      expect(onPage.mock.calls).toEqual([[1]]);
    });

    it('writes a large total without grouping', () => {
      render(
        <DataTable columns={COLUMNS} rows={ROWS} total={12345} pageSize={25} onPage={jest.fn()} />,
      );
      // 12345 / 25 is 493.8, so there are 494 pages; with no page given the table is on the first.
      expect(screen.getByText('12345 records · page 1 of 494')).toBeTruthy();
    });

    // The pager needs more than one page, a known total and a handler. Each case takes one of
    // these away: 25 of 25 is a single page, then the total is missing, then onPage.
    it.each([
      [{ total: 25, pageSize: 25, onPage: jest.fn() }],
      [{ pageSize: 25, onPage: jest.fn() }],
      [{ total: 51, pageSize: 25 }],
    ])('is absent for %p', (props) => {
      render(<DataTable columns={COLUMNS} rows={ROWS} {...props} />);
      expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
      expect(screen.queryByText(/records ·/)).toBeNull();
    });
  });
});
