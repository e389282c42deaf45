// The bare-stack baseline in a temporary, writable copy that shares this
// project's node_modules (hard links, else a symbolic link), so that it builds
// with the same packages; the shared folder itself is never written.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const defaultBaselineSrc = '/work/shared/baselines/expo-router-paper';

/** Copies `src` into a new temporary folder named with `prefix`; yields the folder. */
export function baselineCopy(src, prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cpSync(src, dir, { recursive: true });
  execFileSync('chmod', ['-R', 'u+w', dir]);
  try {
    execFileSync('cp', ['-al', resolve('node_modules'), join(dir, 'node_modules')]);
  } catch {
    execFileSync('ln', ['-s', resolve('node_modules'), join(dir, 'node_modules')]);
  }
  return dir;
}
