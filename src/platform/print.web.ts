import type { DocumentPrinter, RenderedDocument } from './print';

// The browser renders to PDF only from its own print dialog, so "rendering" keeps the
// HTML in a blob, and every print goes through a hidden frame's print dialog.
const FRAME_STYLE = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
const FRAME_LIFETIME_MS = 60_000;

function printInFrame(load: (frame: HTMLIFrameElement) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('style', FRAME_STYLE);
    frame.setAttribute('aria-hidden', 'true');
    // Our own markup only: no scripts; same origin so the page can call print on it.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.onload = () => {
      const view = frame.contentWindow;
      if (!view) {
        frame.remove();
        reject(new Error('Printing is not available here.'));
        return;
      }
      // Some browsers return from print() before the dialog closes; the frame must
      // outlive the dialog, so it goes after printing or after a minute.
      const timer = setTimeout(() => frame.remove(), FRAME_LIFETIME_MS);
      view.addEventListener('afterprint', () => {
        clearTimeout(timer);
        setTimeout(() => frame.remove(), 0);
      });
      try {
        view.focus();
        view.print();
        resolve();
      } catch (e) {
        clearTimeout(timer);
        frame.remove();
        reject(e);
      }
    };
    load(frame);
    document.body.appendChild(frame);
  });
}

export const printer: DocumentPrinter = {
  render: async (html) => ({
    uri: URL.createObjectURL(new Blob([html], { type: 'text/html' })),
    base64: null,
  }),
  printRendered: ({ uri }: RenderedDocument) =>
    printInFrame((frame) => {
      frame.src = uri;
    }),
  printHtml: (html) =>
    printInFrame((frame) => {
      frame.srcdoc = html;
    }),
  canShare: async () => false,
  shareRendered: ({ uri }) =>
    printInFrame((frame) => {
      frame.src = uri;
    }),
  discard: async ({ uri }) => {
    // The frame may still be printing from the blob; let it go a little later.
    setTimeout(() => URL.revokeObjectURL(uri), FRAME_LIFETIME_MS);
  },
};
