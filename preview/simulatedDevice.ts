import type {
  DeviceServices,
  PermissionKind,
  PermissionResults,
  PermissionStatus,
} from '@/platform/types';

import type { PermissionChoice, PreviewController } from './controller';

/**
 * The phone the preview stands in for: connectivity and permissions answer what the panel says
 * at the moment they are asked (or fail, or never answer, or pass the question on to the
 * browser's own services), log lines and links go to the panel, and the portal shows in the
 * browser's real web view.
 */
export function createSimulatedDevice(
  controller: PreviewController,
  browser: DeviceServices,
): DeviceServices {
  return {
    connectivity: {
      currentKind() {
        const choice = controller.choices().connection;
        switch (choice) {
          case 'browser':
            return browser.connectivity.currentKind();
          case 'wifiOnce':
            controller.chooseConnection('none');
            return Promise.resolve('wifi');
          case 'fails':
            return Promise.reject(new Error('The connectivity check failed (device preview)'));
          case 'noAnswer':
            return new Promise(() => {});
          default:
            return Promise.resolve(choice);
        }
      },
    },
    permissions: {
      status(kind) {
        const choice = controller.choices().permissions[kind];
        if (choice === 'fails') return Promise.reject(permissionFailure([kind]));
        return choice === 'browser'
          ? browser.permissions.status(kind)
          : Promise.resolve(statusBeforeAsking(choice));
      },
      async request(kinds) {
        const choices = controller.choices().permissions;
        // A failing service answers nothing, not even for the kinds that would have worked.
        const failing = kinds.filter((kind) => choices[kind] === 'fails');
        if (failing.length > 0) throw permissionFailure(failing);
        const results: PermissionResults = {};
        for (const kind of kinds) {
          const choice = choices[kind] as Exclude<PermissionChoice, 'fails'>;
          const status =
            choice === 'browser'
              ? (await browser.permissions.request([kind]))[kind]
              : statusWhenAsked(choice);
          if (status !== undefined) results[kind] = status;
        }
        return results;
      },
    },
    log(line) {
      // Also to the browser's console, for the developer tools.
      browser.log(line);
      controller.log(line);
    },
    openExternal: (url) => controller.openedExternal(url),
    WebView: browser.WebView,
  };
}

type AnsweredChoice = Exclude<PermissionChoice, 'browser' | 'fails'>;

function statusBeforeAsking(choice: AnsweredChoice): PermissionStatus {
  return choice === 'deniedUntilAsked' ? 'denied' : choice;
}

function statusWhenAsked(choice: AnsweredChoice): PermissionStatus {
  return choice === 'deniedUntilAsked' ? 'granted' : choice;
}

function permissionFailure(kinds: readonly PermissionKind[]): Error {
  return new Error(`The permission service failed for ${kinds.join(', ')} (device preview)`);
}
