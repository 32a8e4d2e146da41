// A recording as an engine would make it of a loaded page, for the rules' and the report's tests.
import type { Recording } from './recording';

export function recordingOf(changes: Partial<Recording> = {}): Recording {
  const address = changes.address ?? 'https://portal.example.org/';
  return {
    engine: 'chromium',
    version: '1',
    address,
    documents: [{ url: address, status: 200, headers: [] }],
    failure: null,
    certificateProblems: [],
    setCookies: [],
    storedCookies: [],
    html: '<meta name="viewport" content="width=device-width">',
    page: { links: [], forms: [] },
    events: [],
    permissions: [],
    newWindows: [],
    refusedNavigations: [],
    failedResources: [],
    requested: [address],
    ...changes,
  };
}
