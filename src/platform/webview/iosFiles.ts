// iOS: the device's side of handing a file from the portal to the user (see fileHandOff.ts).
// Android's engine saves the portal's files itself, through the system's download manager.
import { Directory, File, Paths } from 'expo-file-system';
import { Share } from 'react-native';

import type { FileDevice } from './fileHandOff';

/** Where a file waits while the user has it: one at a time, in the cache the system may empty. */
const folderName = 'portal-files';

export const iosFiles: FileDevice = {
  // expo-file-system downloads through URLSession.shared, which sends the cookies of the app's
  // shared cookie store: the web view copies its own there (sharedCookiesEnabled), the portal's
  // session among them. The file keeps the name the server gives it.
  download: async (url) => {
    const folder = new Directory(Paths.cache, folderName);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = await File.downloadFileAsync(url, folder, { idempotent: true });
    return file.uri;
  },
  // The share sheet gets the file itself, under its name: Save to Files, AirDrop and the apps
  // that open its type.
  offer: (localUri) => Share.share({ url: localUri }),
};
