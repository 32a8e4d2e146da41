import { engine } from './fakeWebView';

/**
 * A file the model portal serves; `session` is the session cookie it asks for, if any, and
 * `status` what it answers a GET of the address with instead (405 for a form's answer).
 */
interface ServedFile {
  name: string;
  session?: string;
  status?: number;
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
/** The files on the device, by address, with their content where the app wrote it. */
const files = new Map<string, Uint8Array | null>();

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
    for (const file of files.keys()) if (file.startsWith(`${this.uri}/`)) files.delete(file);
  }
}

export const Paths = { cache: new Directory('file:///cache') };

/** How expo-modules-core hands the app a native failure: its code, and its reason. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const unableToDownload = (reason: string) =>
  new CodedError('ERR_UNABLE_TO_DOWNLOAD', `Unable to download a file: ${reason}`);

/** expo-file-system's File as the app uses it. */
export class File {
  readonly uri: string;
  constructor(...parts: (string | Directory)[]) {
    this.uri = parts.map(uriOf).join('/');
  }
  /**
   * File.downloadFileAsync on iOS: a request through URLSession.shared, which sends the cookies of
   * the app's shared store; a reply other than 2xx rejects and leaves no file; into a folder, the
   * file takes the name the server gives it.
   */
  static async downloadFileAsync(url: string, folder: Directory): Promise<File> {
    server.downloads.push(url);
    if (server.offline) throw unableToDownload('The network connection was lost.');
    const served = server.files.get(url);
    if (served === undefined) throw unableToDownload('response has status 404');
    if (served.session !== undefined && engine.sharedCookies.get('session') !== served.session) {
      throw unableToDownload('response has status 403');
    }
    if (served.status !== undefined) throw unableToDownload(`response has status ${served.status}`);
    if (!folder.exists) throw new Error(`No folder ${folder.uri}`);
    const uri = `${folder.uri}/${served.name}`;
    files.set(uri, null);
    return new File(uri);
  }
  /** Writes the file, made if need be: text, base64 the system decodes, or bytes. */
  write(content: string | Uint8Array, options: { encoding?: 'utf8' | 'base64' } = {}) {
    if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) {
      throw new Error(`No folder for ${this.uri}`);
    }
    const bytes =
      typeof content !== 'string'
        ? content
        : options.encoding === 'base64'
          ? Buffer.from(content, 'base64')
          : Buffer.from(content, 'utf8');
    files.set(this.uri, Uint8Array.from(bytes));
  }
}

/** Whether a file is still on the device. */
export const fileExists = (uri: string) => files.has(uri);

/** What the app wrote into a file, as text. */
export const fileText = (uri: string) => {
  const content = files.get(uri);
  return content == null ? undefined : Buffer.from(content).toString('utf8');
};
