// Installs the locked dependencies when they are missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  // The lock pins every version and checksum, so a cached copy needs no registry round trip.
  execSync('npm ci --no-audit --no-fund --prefer-offline', { stdio: 'inherit' });
}
