/*
 * Checks the two export helpers by what the staff member sees and what is shared, with file
 * sharing and the info toast both replaced by mocks. The CSV step itself is not mocked, so the
 * expected content is real output. Refused exports must show their own message and share nothing;
 * accepted ones must share without a message.
 */
import {
  NOT_LOADED_TO_EXPORT,
  NO_ROWS_TO_EXPORT,
  VIEW_LOADING_TO_EXPORT,
  exportLoaded,
  exportView,
} from '@/admin/kit/export-loaded';
import { shareFile } from '@/platform/share-file';
import { toast } from '@/ui/toast';

// Resolves with nothing, so an awaited export runs to its end without the platform's share sheet.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const share = jest.mocked(shareFile);
const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);

// Clears the recorded calls but keeps the mocked implementations, so the not-called checks see
// only their own test.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['nothing loaded', undefined, NOT_LOADED_TO_EXPORT],
  ['a list with no rows', [], NO_ROWS_TO_EXPORT],
])('with %s says so and writes no file', async (_, rows, message) => {
  await exportLoaded('customers', rows);
  expect(info).toHaveBeenCalledWith(message);
  expect(share).not.toHaveBeenCalled();
});

it('writes the loaded rows', async () => {
  await exportLoaded('customers', [{ id: 'c-1', name: 'Ada' }]);
  // No columns are passed, so the header comes out as the row's own keys, id and name.
  expect(share).toHaveBeenCalledWith({
    name: 'customers.csv',
    content: 'id,name\nc-1,Ada',
    mimeType: 'text/csv',
  });
  expect(info).not.toHaveBeenCalled();
});

const ROWS = [{ id: 'c-1', name: 'Ada' }];

it.each([
  ['the last view’s rows while a new one loads', { data: ROWS, isPlaceholderData: true }, {}],
  ['a first read still running', { data: undefined, isFetching: true }, {}],
  ['a search typed but not yet asked for', { data: ROWS }, { typing: true }],
])('a view export of %s says it loads and writes no file', async (_, read, options) => {
  await exportView(
    'customers',
    { isPlaceholderData: false, isFetching: false, ...read },
    (rows) => rows,
    options,
  );
  expect(info).toHaveBeenCalledWith(VIEW_LOADING_TO_EXPORT);
  expect(share).not.toHaveBeenCalled();
});

it('a view export writes the rows of a view being read again', async () => {
  // A background read alone does not block: the rows are there and are not placeholder data.
  await exportView(
    'customers',
    { data: ROWS, isPlaceholderData: false, isFetching: true },
    (r) => r,
  );
  expect(share).toHaveBeenCalledTimes(1);
  expect(info).not.toHaveBeenCalled();
});
