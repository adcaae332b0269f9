/*
 * Checks the CSV text toCsv builds and the file exportCsv hands to shareFile, which is mocked so
 * nothing is written or shared. Rows with the single key v isolate the rules for one cell; the
 * remaining cases cover columns, file names and a failed write.
 */
import { exportCsv, toCsv } from '@/formats/csv';
import { shareFile } from '@/platform/share-file';

jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

describe('toCsv', () => {
  it('gives empty text for no rows, and the header alone with columns', () => {
    expect(toCsv([])).toBe('');
    expect(toCsv([], ['ref', 'amount'])).toBe('ref,amount');
  });

  it('lists every key once in first-seen order, with empty cells where a row lacks one', () => {
    // Keys are found in the order a, b, then c; the last row has only b, hence the empty cells on
    // both sides of 5.
    expect(toCsv([{ a: 1, b: 2 }, { c: 3, a: 4 }, { b: 5 }])).toBe('a,b,c\n1,2,\n4,,3\n,5,');
  });

  it('keeps to the given columns', () => {
    expect(toCsv([{ a: 1, b: 2, c: 3 }], ['c', 'a'])).toBe('c,a\n3,1');
  });

  it.each([
    [1500.5, '1500.5'],
    [-20, '-20'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    ['plain text', 'plain text'],
    ['  padded  ', '  padded  '],
    ['say "hi"', '"say ""hi"""'],
    ['Ikeja, Lagos', '"Ikeja, Lagos"'],
    ['line one\nline two', '"line one\nline two"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    [[1, 2], '"[1,2]"'],
    [{ k: 'v' }, '"{""k"":""v""}"'],
  ])('writes %p as %p', (value, cell) => {
    expect(toCsv([{ v: value }])).toBe(`v\n${cell}`);
  });

  // The apostrophe goes in before quoting, so the cell with a carriage return has it inside the
  // quotes. A leading + is guarded even before digits, since only a minus sign may open a plain
  // number.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+2348031234567', "'+2348031234567"],
    ['-1+1', "'-1+1"],
    ['@cmd', "'@cmd"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', '"\'\rcmd"'],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    // Amounts that arrive as numeric text stay numbers.
    ['-1500.00', '-1500.00'],
    ['2500', '2500'],
  ])('neutralises the formula cell %p', (value, cell) => {
    expect(toCsv([{ v: value }])).toBe(`v\n${cell}`);
  });
});

describe('exportCsv', () => {
  // Both name cases expect the same file name, so a call left from the first could let the second
  // pass wrongly. mockClear drops recorded calls but keeps the implementation.
  beforeEach(() => jest.mocked(shareFile).mockClear());

  it.each([
    ['withdrawals', 'withdrawals.csv'],
    ['withdrawals.csv', 'withdrawals.csv'],
  ])('shares %p as %p', async (name, fileName) => {
    await exportCsv(name, [{ ref: 'W-1', amount: 5000 }]);
    expect(shareFile).toHaveBeenCalledWith({
      name: fileName,
      content: 'ref,amount\nW-1,5000',
      mimeType: 'text/csv',
    });
  });

  it('passes a failed write to the caller', async () => {
    jest.mocked(shareFile).mockRejectedValueOnce(new Error('disk full'));
    await expect(exportCsv('x', [])).rejects.toThrow('disk full');
  });
});
