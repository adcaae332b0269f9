/*
 * Tests the three voucher sheet buttons with printing and sharing mocked and files kept in an
 * in-memory map. The print mock puts its file into that map, so a test can see whether the
 * component deleted it afterwards. Most tests follow one pattern: press a button, wait until all
 * three are enabled again, then check the mocks, the toasts and the leftover files.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { CACHE_DIR, files, resetFileSystem } from '@test/mocks/file-system';

import { VoucherPdfButtons } from '@/components/voucher-pdf-buttons';
import { useToastStore } from '@/ui/toast';
import type { AgentSheet } from '@/vouchers/vault';

// The mocked printToFileAsync has no answer here; beforeEach gives it one.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(),
  printAsync: jest.fn(async () => {}),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

/**
 * The path the mocked renderer writes to, and the one looked up to see if the file is gone.
 */
const PDF = `${CACHE_DIR}Print/sheet-1.pdf`;

/**
 * A sheet that prints without complaint; each test overrides only the fields it is about. The
 * space and slash in the reference matter to the title test.
 */
const sheet = (extra: Partial<AgentSheet> = {}): AgentSheet => ({
  order_id: 'o1',
  created_at: '2025-03-01T09:00:00Z',
  business_name: 'Mama Put Cafe',
  branch_name: 'Yaba',
  ssid: 'MamaPut',
  package_name: '1 Day',
  validity_minutes: 1440,
  validity_note: null,
  reference: 'ORD 12/A',
  retail_price: 500,
  vouchers: [{ username: 'SECRET-CODE', password: null }],
  ...extra,
});

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits until none of the buttons is disabled, the sign that the action has finished with its
 * clean-up. Checking for a deleted file earlier could fail.
 */
const idle = () =>
  waitFor(() =>
    expect(
      ['Generate voucher sheet', 'Download PDF', 'Share PDF'].map(
        (name) => screen.getByRole('button', { name }).props.accessibilityState.disabled,
      ),
    ).toEqual([false, false, false]),
  );

beforeAll(() => Feather.loadFont());
beforeEach(() => {
  resetFileSystem();
  // Clears recorded calls but keeps implementations, so the answers that tests change are set
  // again below.
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Print.printToFileAsync).mockImplementation(async ({ html } = {}) => {
    // Stores the HTML as the file's content, so the path exists until something deletes it.
    files.set(PDF, new TextEncoder().encode(html));
    return { uri: PDF, numberOfPages: 1, base64: 'JVBERi0=' };
  });
});

describe('VoucherPdfButtons', () => {
  it('renders an A4 PDF, prints it from its bytes and deletes the file', async () => {
    render(<VoucherPdfButtons load={() => [sheet()]} />);
    press('Generate voucher sheet');
    await idle();
    // A4 is 210 by 297 mm; at 72 points to the inch that gives about 595 by 842.
    expect(Print.printToFileAsync).toHaveBeenCalledWith(
      expect.objectContaining({ width: 595, height: 842, base64: true }),
    );
    expect(jest.mocked(Print.printToFileAsync).mock.calls[0][0]?.html).toContain('SECRET-CODE');
    // The dialog gets the PDF's bytes as a data address, so printing does not depend on the file.
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'data:application/pdf;base64,JVBERi0=' });
    expect(files.has(PDF)).toBe(false);
  });

  it('shares the PDF under a cleaned-up title, then deletes it', async () => {
    // Noted at the moment of sharing, because the file is already gone when idle returns.
    let shared = false;
    jest.mocked(Sharing.shareAsync).mockImplementation(async () => {
      shared = files.has(PDF); // still there while the share sheet is open
    });
    // Here load returns a promise, while other tests return the sheets directly; the component
    // takes both.
    render(<VoucherPdfButtons load={async () => [sheet()]} />);
    press('Share PDF');
    await idle();
    expect(Sharing.shareAsync).toHaveBeenCalledWith(PDF, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'TOLVANE-voucher-sheet-ORD12A',
    });
    expect(shared).toBe(true);
    expect(files.has(PDF)).toBe(false);
  });

  // The fallback reuses the PDF already rendered for sharing and must delete its file just the
  // same.
  it('prints the rendered PDF where sharing is not available', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    render(<VoucherPdfButtons load={() => [sheet()]} />);
    press('Share PDF');
    await idle();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'data:application/pdf;base64,JVBERi0=' });
    expect(files.has(PDF)).toBe(false);
  });

  it('opens the print dialog on the document for Download PDF', async () => {
    render(<VoucherPdfButtons load={() => [sheet()]} />);
    press('Download PDF');
    await idle();
    // This button hands the HTML straight to the print dialog, so no file is made and none needs
    // deleting.
    expect(Print.printToFileAsync).not.toHaveBeenCalled();
    expect(Print.printAsync).toHaveBeenCalledWith(
      expect.objectContaining({ width: 595, height: 842, html: expect.stringContaining('SECRET') }),
    );
  });

  it('drops empty sheets and says so when none is left', async () => {
    // Two empty sheets, so the check is on what remains after filtering and not on an empty list
    // from load.
    render(<VoucherPdfButtons load={() => [sheet({ vouchers: [] }), sheet({ vouchers: [] })]} />);
    press('Generate voucher sheet');
    await idle();
    // Having nothing to print is reported as information, not as an error.
    expect(toasts()).toEqual([['info', 'There are no vouchers to put on a sheet.']]);
    expect(Print.printToFileAsync).not.toHaveBeenCalled();
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('reports a sheet without a retail price', async () => {
    render(<VoucherPdfButtons load={() => [sheet({ retail_price: null, reference: 'ORD-9' })]} />);
    press('Share PDF');
    await idle();
    // The toast joins a general opening with the specific reason, which names the order so that
    // the user can quote it to support.
    expect(toasts()).toEqual([
      [
        'error',
        'Could not create the voucher sheet. The normal customer price of order ORD-9 was not recorded, so its voucher sheet cannot be printed. Contact TOLVANE support.',
      ],
    ]);
  });

  it('shows nothing for a cancelled dialog, and still deletes the file', async () => {
    // Rejects once only, so later tests print normally again. The component has to tell this from
    // a real failure by the error it receives.
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('Print job Cancelled'));
    render(<VoucherPdfButtons load={() => [sheet()]} />);
    press('Generate voucher sheet');
    await idle();
    expect(toasts()).toEqual([]);
    // The clean-up must run on the failure path as well.
    expect(files.has(PDF)).toBe(false);
  });

  it('ignores other presses while one action runs', async () => {
    // Holds the share sheet open until the test calls finish, so the other presses fall within the
    // running action.
    let finish: () => void = () => {};
    jest
      .mocked(Sharing.shareAsync)
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const load = jest.fn(() => [sheet()]);
    render(<VoucherPdfButtons load={load} />);
    press('Share PDF');
    // Waiting for the share call makes sure the action is past loading and rendering before the
    // next presses.
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Generate voucher sheet' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share PDF' }).props.accessibilityState.busy).toBe(
      true,
    );
    press('Generate voucher sheet');
    press('Share PDF');
    // A single load shows that neither the other button nor a repeated press started a second run.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await idle();
    // Checked after the first action has ended, so it also shows that the ignored press was not
    // queued for later.
    expect(Print.printAsync).not.toHaveBeenCalled();
  });
});
