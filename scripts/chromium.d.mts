/** Looked for on PATH in this order, after CHROMIUM_PATH. */
export const chromiumNames: readonly string[];
/** Flags every Chromium of the tests and the bench starts with. */
export const launchArgs: readonly string[];
export function runsAsRoot(): boolean;
/** ["--no-sandbox"] as root, else none: for a Chromium started without Playwright. */
export function sandboxArgs(): string[];
export function isExecutableFile(file: string): boolean;
export function findOnPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;
/** Throws when CHROMIUM_PATH is set to something that is not an executable file. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
/** Throws when CHROMIUM_PATH is wrong or no Chromium is found. */
export function requireChromium(env?: NodeJS.ProcessEnv): string;
