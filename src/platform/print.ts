import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

export type PageSize = { width: number; height: number };

/** A document rendered for printing: where it lies, and its bytes where the platform gives them. */
export type RenderedDocument = { uri: string; base64: string | null };

export type ShareOptions = { mimeType: string; UTI: string; dialogTitle: string };

/** HTML documents on paper or into another app. */
export interface DocumentPrinter {
  /** Renders HTML to a PDF file of the given page size. */
  render(html: string, page: PageSize): Promise<RenderedDocument>;
  /** Opens the print dialog on a rendered document. */
  printRendered(document: RenderedDocument): Promise<void>;
  /** Opens the print dialog on HTML directly (print or save as PDF from there). */
  printHtml(html: string, page: PageSize): Promise<void>;
  canShare(): Promise<boolean>;
  shareRendered(document: RenderedDocument, options: ShareOptions): Promise<void>;
  /** Removes the rendered file; never fails. */
  discard(document: RenderedDocument): Promise<void>;
}

const NO_MARGINS = { left: 0, top: 0, right: 0, bottom: 0 };

export const printer: DocumentPrinter = {
  render: async (html, { width, height }) => {
    const { uri, base64 } = await Print.printToFileAsync({
      html,
      width,
      height,
      margins: NO_MARGINS,
      base64: true,
    });
    return { uri, base64: base64 ?? null };
  },
  // Android's print service reads the document whenever the dialog lays it out, long
  // after printAsync has returned; handing it the bytes lets the file go at once.
  printRendered: ({ uri, base64 }) =>
    Print.printAsync({ uri: base64 ? `data:application/pdf;base64,${base64}` : uri }),
  printHtml: (html, { width, height }) =>
    Print.printAsync({ html, width, height, margins: NO_MARGINS }),
  canShare: () => Sharing.isAvailableAsync(),
  shareRendered: ({ uri }, options) => Sharing.shareAsync(uri, options),
  discard: async ({ uri }) => {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // The cache folder is emptied by the system in the end.
    }
  },
};
