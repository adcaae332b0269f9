import { NOT_LOADED_TO_EXPORT, NO_ROWS_TO_EXPORT, exportLoaded } from '@/admin/kit/export-loaded';
import { shareFile } from '@/platform/share-file';
import { toast } from '@/ui/toast';

jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const share = jest.mocked(shareFile);
const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);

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
  expect(share).toHaveBeenCalledWith({
    name: 'customers.csv',
    content: 'id,name\nc-1,Ada',
    mimeType: 'text/csv',
  });
  expect(info).not.toHaveBeenCalled();
});
