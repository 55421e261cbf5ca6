import type { AppBarAction, PdfActivityConfig } from '../../frame/config/records';

export interface PdfConfigChanges {
  readonly navigationMode?: string;
  readonly extraActions?: readonly AppBarAction[];
}

/**
 * A copy of the activity's configuration with another navigation mode or other app-bar actions; what is
 * not given keeps its value. The copy shares the field values (lists, theme, documents) with `config`.
 */
export function copyConfig(config: PdfActivityConfig, changes: PdfConfigChanges = {}): PdfActivityConfig {
  return Object.freeze({
    ...config,
    navigationMode: changes.navigationMode ?? config.navigationMode,
    extraActions: changes.extraActions ?? config.extraActions,
  });
}
