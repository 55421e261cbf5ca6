import { memo, useState, type CSSProperties } from 'react';
import type { DashboardTileConfig } from '../../frame/config/records';
import { DashboardTile } from './DashboardTile';
import { tileGridPlacement } from './dashboardTiles';

// The touch-style momentum and bounce of iOS on every device.
const scrollStyle: CSSProperties = { height: '100%', overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch' };
const containerStyle: CSSProperties = { containerType: 'inline-size' };

export interface DashboardTileGridProps {
  tiles: readonly DashboardTileConfig[];
  columns: number;
  /** Room above the grid for the header that lies over it (CSS length). */
  headerOverlap: string;
}

/** A scroll view of equal columns and square cells without spacing; each tile takes its grid span. */
export const DashboardTileGrid = memo(function DashboardTileGrid({ tiles, columns, headerOverlap }: DashboardTileGridProps) {
  // The grid keeps the tiles and their spans of its first build.
  const [kept] = useState(() => tiles.map((tile) => ({ tile, placement: tileGridPlacement(tile, columns) })));
  const cell = `(100cqw / ${columns})`;
  return (
    <div data-testid="dashboard-scroll" style={scrollStyle}>
      <div style={{ height: headerOverlap }} />
      <div style={containerStyle}>
        <div role="list" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `calc${cell}`, gap: 0 }}>
          {kept.map(({ tile, placement }, index) => (
            <div
              role="listitem"
              key={index}
              style={{
                gridColumn: `span ${placement.columnSpan}`,
                gridRow: `span ${placement.rowSpan}`,
                height: `calc(${placement.heightInCells} * ${cell})`,
                display: 'flex',
              }}
            >
              <DashboardTile tile={tile} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
