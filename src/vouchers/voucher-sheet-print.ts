import { printer } from '@/platform/print';
import type { AgentSheet } from '@/vouchers/vault';
import { voucherSheetHtml } from '@/vouchers/voucher-sheet-template';

/** A4 in points. */
export const SHEET_PAGE = { width: 595, height: 842 };

/** The share dialog's title: the first sheet's reference with only letters, digits and "-". */
export function sheetShareTitle(sheets: AgentSheet[]): string {
  const reference = (sheets[0]?.reference ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return `TOLVANE-voucher-sheet-${reference || 'order'}`;
}

// The rendered PDF holds credentials in the clear: it goes as soon as its use has settled.
async function withRenderedSheet(
  sheets: AgentSheet[],
  task: (document: Awaited<ReturnType<typeof printer.render>>) => Promise<void>,
): Promise<void> {
  const document = await printer.render(voucherSheetHtml(sheets), SHEET_PAGE);
  try {
    await task(document);
  } finally {
    await printer.discard(document);
  }
}

/** Renders the sheet to a PDF and opens the print dialog on it. */
export function generateVoucherSheet(sheets: AgentSheet[]): Promise<void> {
  return withRenderedSheet(sheets, (document) => printer.printRendered(document));
}

/** Opens the print dialog on the sheet directly, to print it or save it as PDF. */
export async function downloadVoucherSheet(sheets: AgentSheet[]): Promise<void> {
  await printer.printHtml(voucherSheetHtml(sheets), SHEET_PAGE);
}

/** Shares the rendered PDF, or opens the print dialog on it where sharing is not available. */
export function shareVoucherSheet(sheets: AgentSheet[]): Promise<void> {
  return withRenderedSheet(sheets, async (document) => {
    if (await printer.canShare()) {
      await printer.shareRendered(document, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: sheetShareTitle(sheets),
      });
    } else {
      await printer.printRendered(document);
    }
  });
}
