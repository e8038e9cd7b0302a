import { debugLog, errorText } from '../platform/log';

// The app's documents directory. In a browser it is a namespace of the origin's local storage,
// private to the app and kept across restarts.
const DOCUMENTS = 'tessary.documents';

export interface AppFile {
  path: string;
}

interface FileBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function documentsDirectory(): { dir: string; backend: FileBackend } {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  if (!ls) throw new Error('no documents directory on this platform');
  return { dir: DOCUMENTS, backend: ls };
}

export class FileManager {
  static readonly _instance = new FileManager();

  static create(): FileManager {
    return FileManager._instance;
  }

  async writeToFile(fileName: string, text: string): Promise<AppFile> {
    const { dir, backend } = documentsDirectory();
    const path = `${dir}/${fileName}`;
    backend.setItem(path, text);
    return { path };
  }

  async readFromFile(fileName: string): Promise<string> {
    try {
      const { dir, backend } = documentsDirectory();
      return backend.getItem(`${dir}/${fileName}`) ?? '';
    } catch (e) {
      debugLog('FileManager.readFromFile', errorText(e));
      return '';
    }
  }

  /** Deletes the search history file; false when it does not exist or cannot be deleted. */
  async deleteFile(): Promise<boolean> {
    try {
      const { dir, backend } = documentsDirectory();
      const path = `${dir}/buildHistory.txt`;
      if (backend.getItem(path) === null) return false;
      backend.removeItem(path);
      return true;
    } catch (e) {
      debugLog('FileManager.deleteFile', errorText(e));
      return false;
    }
  }
}
