import { engine } from './fakeWebView';

/** A file the model portal serves; `session` is the session cookie it asks for, if any. */
interface ServedFile {
  name: string;
  session?: string;
}

/** The portal's files, by address, and the addresses the app downloaded, in order. */
export const server = {
  files: new Map<string, ServedFile>(),
  downloads: [] as string[],
  /** When set, every download fails as a dropped connection does. */
  offline: false,
  reset() {
    server.files = new Map();
    server.downloads = [];
    server.offline = false;
  },
};

const folders = new Set<string>();
const files = new Set<string>();

const uriOf = (part: string | Directory) => (typeof part === 'string' ? part : part.uri);

/**
 * expo-file-system's Directory as the app uses it: a folder that exists once created, and goes
 * with its files when deleted.
 */
export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map(uriOf).join('/');
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
  delete() {
    if (!folders.delete(this.uri)) throw new Error(`No folder ${this.uri}`);
    for (const file of files) if (file.startsWith(`${this.uri}/`)) files.delete(file);
  }
}

export const Paths = { cache: new Directory('file:///cache') };

/**
 * expo-file-system's File.downloadFileAsync on iOS: a request through URLSession.shared, which
 * sends the cookies of the app's shared store; a reply other than 2xx rejects and leaves no file;
 * into a folder, the file takes the name the server gives it.
 */
export class File {
  constructor(readonly uri: string) {}
  static async downloadFileAsync(url: string, folder: Directory): Promise<File> {
    server.downloads.push(url);
    if (server.offline) throw new Error('UnableToDownload: The network connection was lost.');
    const served = server.files.get(url);
    if (served === undefined) throw new Error('UnableToDownload: response has status 404');
    if (served.session !== undefined && engine.sharedCookies.get('session') !== served.session) {
      throw new Error('UnableToDownload: response has status 403');
    }
    if (!folder.exists) throw new Error(`No folder ${folder.uri}`);
    const uri = `${folder.uri}/${served.name}`;
    files.add(uri);
    return new File(uri);
  }
}

/** Whether a downloaded file is still on the device. */
export const fileExists = (uri: string) => files.has(uri);
