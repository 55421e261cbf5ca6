/**
 * Types the plain JavaScript build helpers for TypeScript callers such as the native build test.
 */
export function buildNativeBundle(options?: { outDir?: string; logLevel?: 'info' | 'warn' | 'error' | 'silent' }): Promise<unknown>;
export function sourceMapsIn(dir: string): string[];
export function runCapacitor(args: string[], options?: { quiet?: boolean }): { status: number; output: string };
