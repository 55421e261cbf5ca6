/**
 * Types the property list reader and writer; null, dates and binary data have no PlistValue.
 */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export function parsePlist(text: string): PlistValue;
export function formatPlist(value: PlistValue): string;
