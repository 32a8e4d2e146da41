import { spawnSync } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..');

/**
 * Checks that a patch of patches/ is in node_modules in full: every hunk of it can be taken back
 * out only if all of it is there. Answers git's exit status and what it wrote to stderr.
 */
export function reverseApplyCheck(patchFile: string) {
  const check = spawnSync('git', ['apply', '--check', '--reverse', patchFile], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  return { status: check.status, stderr: check.stderr };
}
