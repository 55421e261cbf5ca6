import type { ActivityEntry, AppConfig, DashboardActivityConfig, DashboardTileConfig } from '../../frame/config/records';

/** A dashboard link that the configuration cannot satisfy: the generated configuration is broken. */
export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/** The entry's tile on the given dashboard; the entry must have one. */
export function tileConfigFor(entry: ActivityEntry, dashboardRoute: string): DashboardTileConfig {
  const tile = entry.tiles.get(dashboardRoute);
  if (!tile) {
    throw new DashboardConfigurationError(
      `The activity "${entry.activity.route}" has no tile configuration for the dashboard "${dashboardRoute}"`,
    );
  }
  return tile;
}

// Worked out at a dashboard's first build and kept beside its record, which holds configuration only.
const tilesByDashboard = new WeakMap<DashboardActivityConfig, readonly DashboardTileConfig[]>();

/** The tiles of the dashboard's links, in link order; worked out once per dashboard record. */
export function dashboardTiles(config: DashboardActivityConfig, appConfig: AppConfig): readonly DashboardTileConfig[] {
  const cached = tilesByDashboard.get(config);
  if (cached) return cached;
  const tiles = config.itemLinks.map((link) => {
    const entry = appConfig.activities.find((e) => e.activity.route === link.targetRoute);
    if (!entry) {
      throw new DashboardConfigurationError(
        `The dashboard "${config.route}" links to "${link.targetRoute}", which is not a configured activity`,
      );
    }
    return tileConfigFor(entry, link.dashboardRoute);
  });
  const kept = Object.freeze(tiles);
  tilesByDashboard.set(config, kept);
  return kept;
}

export interface TilePlacement {
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** Height in cells; a cell is as high as a column is wide. */
  readonly heightInCells: number;
}

/** Where a tile sits in a grid of square cells. */
export function tileGridPlacement(tile: DashboardTileConfig, columns: number): TilePlacement {
  const columnSpan = Math.min(columns, Math.max(1, Math.round(tile.gridSpan.columns)));
  const heightInCells = Math.max(0, tile.gridSpan.cells);
  return { columnSpan, rowSpan: Math.max(1, Math.ceil(heightInCells)), heightInCells };
}
