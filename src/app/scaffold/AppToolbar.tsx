/*
 * Lays out one row: an optional leading button, a title that takes the width left over, and the
 * actions. Which leading button appears is decided by leadingButton from three facts: what the
 * caller asked for, whether a drawer control is in reach, and whether a screen lies below this
 * one. The navigator is read as an external store, so that choice follows changes to its routes.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { LongPressTooltip } from './LongPressTooltip';
import { useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useDrawerControl } from '../drawer/DrawerHost';
import { NavigatorContext, RouteContext } from '../navigator/navigatorHooks';
import { leadingButton, toolbarHeight } from './appBarRules';

/** True while a screen lies below the page this is built in; false outside a navigator. */
function useScreenBelow(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The snapshot is a boolean, so a notice that leaves it unchanged causes no render. With two
  // routes, the first has index 0 and gives false, the second has index 1 and gives true; a route
  // no longer in the list has index -1 and also gives false.
  return useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => (navigator && route ? navigator.routes.indexOf(route) > 0 : false),
  );
}

function LeadingButton({ showLeading }: { showLeading: boolean }) {
  const drawer = useDrawerControl();
  const canGoBack = useScreenBelow();
  const navigator = useContext(NavigatorContext);
  const { color, size } = useTheme().app.barIconStyle;
  const kind = leadingButton(showLeading, drawer !== undefined, canGoBack);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (kind === 'none') return null;
  const [label, Icon, onClick] =
    kind === 'drawer'
      ? (['Open navigation menu', MenuIcon, () => drawer?.open()] as const)
      : (['Back', ArrowBackIcon, () => void navigator?.maybePop()] as const);
  // The box is 56 square around a 48 button, which leaves 4 px on each side; flex 'none' stops a
  // long title from squeezing it.
  return (
    <Box sx={{ width: toolbarHeight, height: toolbarHeight, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LongPressTooltip title={label}>
        <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48, color }}>
          <Icon sx={{ fontSize: size }} />
        </IconButton>
      </LongPressTooltip>
    </Box>
  );
}

export interface AppToolbarProps {
  showLeading: boolean;
  title?: ReactNode;
  titleStyle: CSSProperties;
  /**
   * Rendered as an array, so each element needs its own key.
   */
  actions: ReactNode[];
  /** Opacity of everything the toolbar shows. */
  opacity?: number;
}

/** The standard toolbar, 56 high: leading button, title and the actions at its end. */
export function AppToolbar({ showLeading, title, titleStyle, actions, opacity = 1 }: AppToolbarProps) {
  // titleStyle is spread first, so the margins, line height and clipping set after it win. The
  // title's minWidth of 0 lets it shrink below its text's width; without that a long title would
  // push the actions out instead of ending in an ellipsis.
  return (
    <Box sx={{ height: toolbarHeight, display: 'flex', alignItems: 'center', opacity }}>
      <LeadingButton showLeading={showLeading} />
      <Box
        component="h1"
        sx={{
          ...titleStyle,
          m: 0,
          ml: '16px',
          mr: actions.length > 0 ? 0 : '16px',
          flex: 1,
          minWidth: 0,
          lineHeight: 'normal',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      {actions.length > 0 && <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</Box>}
    </Box>
  );
}
