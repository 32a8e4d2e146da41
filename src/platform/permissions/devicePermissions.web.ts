// Browsers have no permission prompts of their own to call: ours asks by using each feature once.
import { createBrowserPermissions } from '@/platform/permissions/browserPermissions';

import type { PermissionService } from '../types';

// Outside a browser (a build step, a test) there is no navigator, and every call rejects.
export const devicePermissions = createBrowserPermissions(
  typeof navigator === 'undefined' ? {} : navigator,
) satisfies PermissionService;
