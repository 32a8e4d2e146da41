import type { PermissionResults, PermissionStatus, Platform } from '@/platform/types';

import type { PermissionChoice, PreviewController } from './controller';

/**
 * The phone the preview stands in for: connectivity and permissions answer what the panel says
 * at the moment they are asked (or pass the question on to the browser's own services), log
 * lines and links go to the panel, and the portal shows in the browser's real web view.
 */
export function createSimulatedPlatform(
  controller: PreviewController,
  browser: Platform,
): Platform {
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
          default:
            return Promise.resolve(choice);
        }
      },
    },
    permissions: {
      status(kind) {
        const choice = controller.choices().permissions[kind];
        return choice === 'browser'
          ? browser.permissions.status(kind)
          : Promise.resolve(statusBeforeAsking(choice));
      },
      async request(kinds) {
        const choices = controller.choices().permissions;
        const results: PermissionResults = {};
        for (const kind of kinds) {
          const choice = choices[kind];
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

function statusBeforeAsking(choice: Exclude<PermissionChoice, 'browser'>): PermissionStatus {
  return choice === 'deniedUntilAsked' ? 'denied' : choice;
}

function statusWhenAsked(choice: Exclude<PermissionChoice, 'browser'>): PermissionStatus {
  return choice === 'deniedUntilAsked' ? 'granted' : choice;
}
