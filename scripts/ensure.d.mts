// Types of the set-up helpers in ensure.mjs (plain JavaScript: it runs before node_modules exists).
interface LockFile {
  packages?: Record<string, { version?: string; resolved?: string; link?: boolean; optional?: boolean; devOptional?: boolean; peer?: boolean }>;
}
export function lockMismatch(lock: LockFile | null, installed: LockFile | null): string | null;
export function missingFolder(root: string, installed: LockFile | null): string | null;
export function ensurePackages(root?: string): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
export function installPlan(hasTree: boolean, registryReachable: boolean): 'npm ci' | 'npm install' | 'keep' | 'stop';
