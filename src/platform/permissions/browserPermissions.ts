import type {
  PermissionKind,
  PermissionResults,
  PermissionService,
  PermissionStatus,
} from '@/platform/types';

import { permissionCatalogue } from './catalogue';

/**
 * The browser objects the service uses, each optional: a browser may lack any of them (all of
 * them outside a secure context). `navigator` fits this shape.
 */
export interface BrowserApis {
  permissions?: {
    query(descriptor: { name: 'camera' | 'geolocation' | 'persistent-storage' }): Promise<{
      state: PermissionState;
    }>;
  };
  mediaDevices?: {
    getUserMedia(constraints: { video: true }): Promise<{ getTracks(): { stop(): void }[] }>;
  };
  geolocation?: {
    getCurrentPosition(
      success: () => void,
      failure: (error: { code: number }) => void,
      options: { maximumAge: number },
    ): void;
  };
  storage?: {
    persist(): Promise<boolean>;
  };
}

const statusOfState: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  // The browser will ask when the page next wants it.
  prompt: 'denied',
  // The browser will not ask again; only its site settings can change that.
  denied: 'permanentlyDenied',
};

/** GeolocationPositionError.PERMISSION_DENIED */
const geolocationPermissionDenied = 1;

/** The permission service over the browser's Permissions API and the features it guards. */
export function createBrowserPermissions(browser: BrowserApis): PermissionService {
  function need<K extends keyof BrowserApis>(api: K, name: string): NonNullable<BrowserApis[K]> {
    const found = browser[api];
    if (found === undefined) {
      throw new Error(`This browser has no ${name}, so it cannot tell or ask for permissions.`);
    }
    return found;
  }

  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    const answer = await need('permissions', 'Permissions API (navigator.permissions)').query({
      name: permissionCatalogue[kind].browser,
    });
    return statusOfState[answer.state];
  }

  /** Asks the user by using the feature once, the way a page does; the browser prompts. */
  async function ask(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return askCamera();
      case 'location':
        return askLocation();
      case 'storage':
        return (await need('storage', 'storage manager (navigator.storage)').persist())
          ? 'granted'
          : 'denied';
    }
  }

  async function askCamera(): Promise<PermissionStatus> {
    const mediaDevices = need('mediaDevices', 'camera access (navigator.mediaDevices)');
    try {
      const stream = await mediaDevices.getUserMedia({ video: true });
      // Only the answer was wanted: the camera is switched off again at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      switch (errorName(error)) {
        case 'NotAllowedError':
        case 'SecurityError':
          return 'permanentlyDenied';
        case 'NotFoundError':
        case 'OverconstrainedError':
          // There is no camera to allow.
          return 'restricted';
        case 'NotReadableError':
        case 'AbortError':
          // The camera failed to start, whatever the user said: the browser knows the answer.
          return status('camera');
        default:
          throw error;
      }
    }
  }

  function askLocation(): Promise<PermissionStatus> {
    const geolocation = need('geolocation', 'geolocation (navigator.geolocation)');
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code === geolocationPermissionDenied) {
            resolve('permanentlyDenied');
          } else {
            // No position or no time to find one: the permission is what the browser says.
            status('location').then(resolve, reject);
          }
        },
        // Any position known already answers: only the permission matters here.
        { maximumAge: Infinity },
      );
    });
  }

  return {
    status,
    async request(kinds) {
      const results: PermissionResults = {};
      // One prompt at a time: the next kind is asked once the user has answered the last.
      for (const kind of kinds) {
        results[kind] = await ask(kind);
      }
      return results;
    },
  };
}

/** The name of a DOMException (or any error), which is what tells the browser's refusals apart. */
function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}
