export class DialogBodyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DialogBodyFormatError';
  }
}

const paddedBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard-alphabet, "=" padded Base64 to bytes; anything else is refused rather than guessed at. */
export function decodeBase64(text: string): Uint8Array {
  if (!paddedBase64.test(text)) throw new DialogBodyFormatError('The dialog body is not padded standard Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of a first-start dialog body: Base64 of UTF-8, where a malformed sequence is an error. */
export function decodeDialogBody(body: string): string {
  const bytes = decodeBase64(body);
  try {
    return utf8.decode(bytes);
  } catch (error) {
    throw new DialogBodyFormatError(`The dialog body is not valid UTF-8 (${String(error)})`);
  }
}

export type DialogBodyText = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'unreadable'; readonly error: DialogBodyFormatError };

/** The decoded body, or why it cannot be shown. */
export function readDialogBody(body: string): DialogBodyText {
  try {
    return { kind: 'text', text: decodeDialogBody(body) };
  } catch (error) {
    if (error instanceof DialogBodyFormatError) return { kind: 'unreadable', error };
    throw error;
  }
}
