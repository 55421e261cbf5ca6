/**
 * Types the bundle builder for TypeScript callers: `settings` maps VITE_* names to values.
 */
export function buildApp(outDir: string, settings: Record<string, string>): Promise<void>;
