// The browser gives picked files as blob: and data: links, never as files in app folders.
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  throw new Error(`No local files on the web: ${uri}`);
}
