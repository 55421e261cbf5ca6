/** The retry view's texts for a screen whose views failed. */
export interface ScreenFailureTexts {
  readonly title: string;
  readonly message: string;
}

export const codeLoadFailureTexts: ScreenFailureTexts = Object.freeze({
  title: 'Network error',
  message: 'Failed to load this screen. Is the device online?',
});

export const screenErrorTexts: ScreenFailureTexts = Object.freeze({ title: 'Error', message: 'Something went wrong' });

// How the browsers and the bundler's preload word a module that could not be fetched.
const codeLoadMessage = /dynamically imported module|Importing a module script failed|Unable to preload/i;

/** True for code of the app that could not be fetched (a lost network, say), which a retry may mend. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && codeLoadMessage.test(error.message);
}

export function screenFailureTexts(error: unknown): ScreenFailureTexts {
  return isCodeLoadFailure(error) ? codeLoadFailureTexts : screenErrorTexts;
}
