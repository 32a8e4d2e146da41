// Android and iOS: the system's own permission prompts, through react-native-permissions.
import { Platform } from 'react-native';
import { check, requestMultiple } from 'react-native-permissions';

import { createNativePermissions } from '@/platform/permissions/nativePermissions';

import type { PermissionService } from '../types';

export const devicePermissions = createNativePermissions(
  { check, requestMultiple },
  Platform,
) satisfies PermissionService;
