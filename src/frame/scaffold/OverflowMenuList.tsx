import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../config/records';
import { cssColor } from '../themes';
import { MaterialTheme } from '../MaterialTheme';

/** A menu entry's row height. */
export const menuEntryHeight = 48;

export interface OverflowMenuListProps {
  /** The menu button's top right corner moved by the offset, or null while the menu is closed. */
  anchor: { top: number; right: number } | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (action: AppBarAction) => void;
}

/** The toolkit's menu with the folded actions' entries; it loads with the first tap on its button. */
export function OverflowMenuList(props: OverflowMenuListProps) {
  return (
    <MaterialTheme>
      <OverflowMenu {...props} />
    </MaterialTheme>
  );
}

function OverflowMenu({ anchor, actions, onClose, onChoose }: OverflowMenuListProps) {
  const theme = useTheme();
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      // The menu's top right corner sits at the button's top right corner, moved by the offset.
      anchorPosition={anchor ? { top: anchor.top, left: anchor.right } : undefined}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      marginThreshold={8}
      slotProps={{
        paper: { 'data-testid': 'overflow-menu', sx: { bgcolor: cssColor(theme.app.colors.background), backgroundImage: 'none' } } as object,
      }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} onClick={() => onChoose(action)} sx={{ minHeight: menuEntryHeight, height: menuEntryHeight, ...theme.app.textTheme.titleMedium }}>
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
