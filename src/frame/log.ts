/** The developer log: plain text lines, kept in every build. */
export function developerLog(line: string): void {
  console.info(line);
}

let debugPrintEnabled = true;

/** Debug output; silenced for the rest of the run once the start-up begins. */
export function debugPrint(line: string): void {
  if (debugPrintEnabled) console.debug(line);
}

export function silenceDebugPrint(): void {
  debugPrintEnabled = false;
}
