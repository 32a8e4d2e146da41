// Android and iOS: where a file the portal hands over waits while the user has it.
import { Directory, File, Paths } from 'expo-file-system';

import type { DataFile } from './types';

/** One file at a time, in the cache the system may empty. */
const folderName = 'portal-files';

/** The folder, emptied of the last file. */
export function freshFolder(): Directory {
  const folder = new Directory(Paths.cache, folderName);
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  return folder;
}

/** Writes a file the app decoded from its address: its local address. */
export async function saveDataFile({ name, content }: DataFile): Promise<string> {
  const file = new File(freshFolder(), name);
  if ('base64' in content) file.write(content.base64, { encoding: 'base64' });
  else file.write(content.bytes);
  return file.uri;
}
