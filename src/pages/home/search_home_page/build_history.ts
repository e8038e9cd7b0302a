import { FileManager } from '../../../qotools/file_manager';

export const buildHistoryFile = 'buildHistory.txt';

/** The entries of the file, newest first, each text once at its first place; empty texts show nothing. */
export function parseBuildHistory(content: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of content.split(',')) {
    if (entry === '' || seen.has(entry)) continue;
    seen.add(entry);
    out.push(entry);
  }
  return out;
}

/** The file after adding an entry: the entry alone, or in front of the old content. */
export function withHistoryEntry(content: string, entry: string): string {
  return content === '' ? entry : `${entry},${content}`;
}

export async function readBuildHistory(): Promise<string[]> {
  return parseBuildHistory(await FileManager.create().readFromFile(buildHistoryFile));
}

/** Adds a searched text; an empty text is not recorded. A failed write reaches the caller. */
export async function addBuildHistory(entry: string): Promise<void> {
  if (entry === '') return;
  const files = FileManager.create();
  await files.writeToFile(buildHistoryFile, withHistoryEntry(await files.readFromFile(buildHistoryFile), entry));
}

export async function clearBuildHistory(): Promise<boolean> {
  return FileManager.create().deleteFile();
}
