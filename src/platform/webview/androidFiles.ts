// Android: the device's side of a file the app itself hands to the user (the rule is the portal's,
// src/portal/fileHandOff.ts). The engine saves the files of http(s) addresses itself, through the
// system's download manager, which takes no other address: a file a page made in a data: address
// comes to the app instead.
import { shareAsync } from 'expo-sharing';

import type { FileDevice } from './types';
import { saveDataFile } from './storedFiles';

export const androidFiles: FileDevice = {
  download: null,
  save: saveDataFile,
  // React Native's share sheet shares only text on Android; expo-sharing hands the file itself,
  // through its own file provider, to the apps that take its type (Drive, Files, mail, ...).
  offer: (localUri, type) => shareAsync(localUri, type === null ? {} : { mimeType: type }),
};
