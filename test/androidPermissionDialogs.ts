import type { Permission, PermissionStatus as NativeResult } from 'react-native-permissions';

import type { NativePermissionsApi } from '@/platform/permissions/nativePermissions';

/**
 * An Android phone's permission dialogs as react-native-permissions meets them, in three layers
 * that each keep the rule of their own source:
 *
 * - Android's `Activity.requestPermissions` shows one dialog at a time. A request made while a
 *   dialog is on screen is answered at once, with empty lists ("Can request only one set of
 *   permissions at a time"). The answer to the dialog is delivered before the activity resumes.
 * - React Native's `ReactActivityDelegate` keeps one permission listener, replaced by every
 *   request, and while the activity is not resumed it keeps one answer to deliver at `onResume`,
 *   replaced by any later answer.
 * - react-native-permissions' Android module asks only for what is not granted yet, keeps one
 *   callback per request code, and reads a missing result as `denied` when Android would explain
 *   the permission again (the user said no once) and as `blocked` otherwise.
 *
 * The activity pauses when a dialog comes up. `pausesAtOnce: false` lets a request that follows
 * quickly reach Android before it has (the answer it gets is then delivered straight away).
 */
export function createAndroidPermissionDialogs({
  apiLevel,
  pausesAtOnce,
  record,
}: {
  apiLevel: number;
  pausesAtOnce: boolean;
  /** Told of every call the app makes, in the order made. */
  record(call: string): void;
}) {
  const granted = new Set<Permission>();
  const refusedOnce = new Set<Permission>();
  const available = (permission: Permission) =>
    apiLevel >= (firstApiLevel[permission] ?? 1) && permission.startsWith('android.');

  // Android's Activity.
  let dialog: { requestCode: number; permissions: Permission[] } | null = null;
  let resumed = true;

  // React Native's activity delegate.
  type Listener = (requestCode: number, results: readonly number[]) => boolean;
  let listener: Listener | null = null;
  let answerOnResume: (() => void) | null = null;

  function delegateRequest(permissions: Permission[], requestCode: number, next: Listener) {
    listener = next;
    activityRequest(permissions, requestCode);
  }

  function delegateResult(requestCode: number, results: readonly number[]) {
    const deliver = () => {
      if (listener?.(requestCode, results)) listener = null;
    };
    if (resumed) deliver();
    else answerOnResume = deliver;
  }

  function activityRequest(permissions: Permission[], requestCode: number) {
    if (dialog !== null) {
      delegateResult(requestCode, []);
      return;
    }
    dialog = { requestCode, permissions };
    if (pausesAtOnce) resumed = false;
  }

  // react-native-permissions' Android module.
  const callbacks = new Map<number, (results: readonly number[]) => void>();
  let nextRequestCode = 0;
  const moduleListener: Listener = (requestCode, results) => {
    callbacks.get(requestCode)?.(results);
    callbacks.delete(requestCode);
    return callbacks.size === 0;
  };

  function check(permission: Permission): NativeResult {
    if (!available(permission)) return 'unavailable';
    return granted.has(permission) ? 'granted' : 'denied';
  }

  function requestMultiple(permissions: Permission[]) {
    return new Promise<Partial<Record<Permission, NativeResult>>>((resolve) => {
      const output: Partial<Record<Permission, NativeResult>> = {};
      const toAsk = permissions.filter((permission) => {
        const status = check(permission);
        if (status === 'denied') return true;
        output[permission] = status;
        return false;
      });
      if (toAsk.length === 0) {
        resolve(output);
        return;
      }
      const requestCode = nextRequestCode++;
      callbacks.set(requestCode, (results) => {
        toAsk.forEach((permission, index) => {
          output[permission] =
            results[index] === permissionGranted
              ? 'granted'
              : refusedOnce.has(permission)
                ? 'denied'
                : 'blocked';
        });
        resolve(output);
      });
      delegateRequest(toAsk, requestCode, moduleListener);
    });
  }

  // Native calls run after the JavaScript call has returned, as they do on a device.
  const later = () => new Promise<void>((resolve) => setImmediate(resolve));
  const api: NativePermissionsApi = {
    async check(permission) {
      record(`check ${permission}`);
      await later();
      return check(permission);
    },
    async requestMultiple(permissions) {
      record(`request ${permissions.join(',')}`);
      await later();
      return requestMultiple(permissions);
    },
  };

  return {
    api,
    /** The permissions the dialog on screen asks for, or null when none is. */
    dialog: () => dialog?.permissions ?? null,
    /** The user answers the dialog on screen: yes to the permissions named, no to the others. */
    answer(allowed: readonly Permission[]) {
      if (dialog === null) throw new Error('No permission dialog is on screen');
      const { requestCode, permissions } = dialog;
      resumed = false;
      dialog = null;
      const results = permissions.map((permission) => {
        if (!allowed.includes(permission)) {
          refusedOnce.add(permission);
          return permissionDenied;
        }
        granted.add(permission);
        return permissionGranted;
      });
      delegateResult(requestCode, results);
      // The dialog has gone: the activity resumes.
      resumed = true;
      const deliver = answerOnResume;
      answerOnResume = null;
      deliver?.();
    },
  };
}

const permissionGranted = 0;
const permissionDenied = -1;

/** Permissions that exist only from some API level on (react-native-permissions' own table). */
const firstApiLevel: Partial<Record<Permission, number>> = {
  'android.permission.READ_MEDIA_IMAGES': 33,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 34,
};
