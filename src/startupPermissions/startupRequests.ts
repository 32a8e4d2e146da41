import type { PermissionService, PermissionStatus } from '@/platform/types';

/** A status as the log shows it: "PermissionStatus.granted", or "null" when there is none. */
export function printStatus(status: PermissionStatus | undefined): string {
  return status === undefined ? 'null' : `PermissionStatus.${status}`;
}

/**
 * Asks for the camera if the user has not decided yet, and logs when the camera is usable.
 * The service is asked before anything else is awaited, so starting this and then
 * `requestMultiplePermissions` reaches the service in that order.
 */
export async function requestCameraPermission(
  permissions: PermissionService,
  log: (line: string) => void,
): Promise<void> {
  const status = await permissions.status('camera');
  if (status === 'granted') {
    log('Permission is granted');
    return;
  }
  if (status === 'denied') {
    const results = await permissions.request(['camera']);
    if ((results.camera ?? 'denied') === 'granted') {
      log('Permission was granted');
    }
  }
  // restricted, limited, permanentlyDenied: the user cannot be asked, and nothing is logged.
}

/** Asks for location, storage and camera in one go and logs what became of the first two. */
export async function requestMultiplePermissions(
  permissions: PermissionService,
  log: (line: string) => void,
): Promise<void> {
  const results = await permissions.request(['location', 'storage', 'camera']);
  log(
    `location permission: ${printStatus(results.location)}, storage permission: ${printStatus(results.storage)}`,
  );
}
