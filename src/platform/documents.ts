import { File, Paths } from 'expo-file-system';

/** Files in the app's documents folder, addressed by a plain file name. */
export interface DocumentFiles {
  exists(name: string): Promise<boolean>;
  readBytes(name: string): Promise<Uint8Array>;
  readText(name: string): Promise<string>;
  /** Creates the file when missing and replaces its content. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  writeText(name: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
}

// A plain name only: nothing that could leave the documents folder.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

function checkedName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`Refused file name "${name}".`);
  return name;
}

function fileOf(name: string): File {
  return new File(Paths.document, checkedName(name));
}

function write(name: string, content: string | Uint8Array): void {
  const file = fileOf(name);
  if (!file.exists) file.create();
  file.write(content);
}

export const documents: DocumentFiles = {
  exists: async (name) => fileOf(name).exists,
  readBytes: async (name) => new Uint8Array(await fileOf(name).bytes()),
  readText: (name) => fileOf(name).text(),
  writeBytes: async (name, bytes) => write(name, bytes),
  writeText: async (name, text) => write(name, text),
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
