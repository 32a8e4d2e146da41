// iOS: the device's side of handing a file from the portal to the user (the rule is the portal's,
// src/portal/fileHandOff.ts).
import { File } from 'expo-file-system';
import { Share } from 'react-native';

import type { FileDevice } from './types';
import { freshFolder, saveDataFile } from './storedFiles';

export const iosFiles: FileDevice = {
  // expo-file-system downloads through URLSession.shared, which sends the cookies of the app's
  // shared cookie store: the web view copies its own there (sharedCookiesEnabled), the portal's
  // session among them. The file keeps the name the server gives it.
  download: async (url) => {
    const file = await File.downloadFileAsync(url, freshFolder(), { idempotent: true });
    return file.uri;
  },
  save: saveDataFile,
  // The share sheet gets the file itself, under its name, and reads its type from the name:
  // Save to Files, AirDrop and the apps that open its type.
  offer: (localUri) => Share.share({ url: localUri }),
};
