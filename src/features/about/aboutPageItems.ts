/*
 * Describes the about page's column as plain data, so that order, spacing and wording can be
 * checked without rendering. The page switches on `kind` to draw each entry.
 */
import type { AboutActivityConfig, AppConfig } from '../../frame/config/records';

/**
 * `kind` tells the variants apart, and only the textual ones carry `text`; the empty line has no
 * payload.
 */
export type AboutItem =
  | { readonly kind: 'gap'; readonly height: number }
  | { readonly kind: 'flex'; readonly weight: number }
  | { readonly kind: 'version'; readonly text: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'publisher'; readonly text: string }
  | { readonly kind: 'button'; readonly text: string }
  | { readonly kind: 'emptyLine' };

export const developerPageButtonText = "DEVELOPER'S PAGE (AD)";

export function versionLine(appConfig: AppConfig): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`;
}

/** The about page's column, top to bottom. The flexible spaces share the free height 1 : 3 : 1. */
export function aboutPageItems(appConfig: AppConfig, about: AboutActivityConfig): readonly AboutItem[] {
  // The fixed gaps add up to 134 px. The neighbouring weights 3 and 1 act together, so the button
  // has one fifth of the free height above it and four fifths below.
  return [
    { kind: 'gap', height: 32 },
    { kind: 'version', text: versionLine(appConfig) },
    { kind: 'gap', height: 24 },
    { kind: 'title', text: appConfig.title },
    { kind: 'gap', height: 4 },
    { kind: 'publisher', text: about.publisherName },
    { kind: 'flex', weight: 1 },
    { kind: 'gap', height: 8 },
    { kind: 'button', text: developerPageButtonText },
    { kind: 'gap', height: 16 },
    { kind: 'emptyLine' },
    { kind: 'gap', height: 32 },
    { kind: 'flex', weight: 3 },
    { kind: 'flex', weight: 1 },
    { kind: 'gap', height: 8 },
    { kind: 'gap', height: 10 },
  ];
}
