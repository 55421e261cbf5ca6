/*
 * Describes how native project files are compared with, and brought in line with, one
 * NativeSettings: a written value is derived from the settings, read back from a file's text and
 * written into it, while a kept part is only tested for presence.
 */
import type { PlistValue } from './plist.mjs';
import type { NativeSettings } from './nativeSettings.mjs';

export const files: Readonly<Record<
  'capacitorConfig' | 'gradle' | 'manifest' | 'strings' | 'filePaths' | 'xcodeProject' | 'infoPlist' | 'privacyManifest' | 'adsXcconfig' | 'debugXcconfig',
  string
>>;
export interface WrittenValue {
  readonly file: string;
  readonly name: string;
  value(settings: NativeSettings): PlistValue;
  read(text: string): PlistValue[];
  write(text: string | undefined, value: PlistValue): string;
}
export interface KeptPart {
  readonly file: string;
  readonly what: string;
  holds(text: string): boolean;
}
export const writtenValues: readonly WrittenValue[];
export const keptParts: readonly KeptPart[];
export function readProjectFile(base: string, file: string): string | undefined;
/**
 * An empty list means the projects match; check.mjs prints each string as a problem.
 */
export function checkNativeProjects(base: string, settings: NativeSettings): string[];
export function writeNativeProjects(base: string, settings: NativeSettings): string[];
