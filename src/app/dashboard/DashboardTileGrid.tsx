import Box from '@mui/material/Box';
import { memo, useState } from 'react';
import type { DashboardTileConfig } from '../config/records';
import { DashboardTile } from './DashboardTile';
import { tileGridPlacement } from './dashboardTiles';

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
    <Box
      data-testid="dashboard-scroll"
      // The touch-style momentum and bounce of iOS on every device.
      sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch' }}
    >
      <Box sx={{ height: headerOverlap }} />
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          role="list"
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `calc${cell}`, gap: 0 }}
        >
          {kept.map(({ tile, placement }, index) => (
            <Box
              role="listitem"
              key={index}
              sx={{
                gridColumn: `span ${placement.columnSpan}`,
                gridRow: `span ${placement.rowSpan}`,
                height: `calc(${placement.heightInCells} * ${cell})`,
                display: 'flex',
              }}
            >
              <DashboardTile tile={tile} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
