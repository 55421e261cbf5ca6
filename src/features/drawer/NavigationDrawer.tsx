import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { aboutRoute } from '../../frame/config/routes';
import type { ActivityConfig, DrawerActivityItem, DrawerConfig, DrawerDivider, ViewContext } from '../../frame/config/records';
import { ConfigIcon } from '../../frame/ConfigIcon';
import type { NavigationHub } from '../../frame/navigationHub';
import { warmUpActivity } from '../../frame/config/warmUp';
import { VisibleScrollbar } from '../../frame/scaffold/VisibleScrollbar';
import { useNavigationHub, useViewContext } from '../../frame/viewContext';
import { drawerHeaderHeight, drawerLook, drawerTheme, type DrawerLook } from './drawerLook';
import { drawerWidth } from './drawerSize';
import { edgeSwipeAreaWidth } from './edgeSwipe';
import { MaterialTheme } from '../../frame/MaterialTheme';

export interface DrawerPanelProps {
  config: DrawerConfig;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** Whether a swipe from the leading edge opens it (only the screen on top answers one). */
  swipeToOpen: boolean;
  /** The strip along the leading edge that the host keeps: it stands in for the drawer's own swipe area. */
  swipeArea: RefObject<HTMLDivElement | null>;
}

/** Hands the host's strip to the toolkit drawer as its swipe area, instead of drawing one of its own. */
function HostSwipeArea({ ref, area }: { ref?: Ref<HTMLDivElement | null>; area: RefObject<HTMLDivElement | null> }) {
  useImperativeHandle(ref, () => area.current as HTMLDivElement, [area]);
  return null;
}

/** The toolkit's swipeable drawer around the navigation drawer; its host owns the open state. */
export function DrawerPanel(props: DrawerPanelProps) {
  return (
    <MaterialTheme>
      <DrawerPanelView {...props} />
    </MaterialTheme>
  );
}

function DrawerPanelView({ config, open, onOpen, onClose, swipeToOpen, swipeArea }: DrawerPanelProps) {
  const theme = useTheme();
  const look = drawerLook(theme);
  // A drawer that is open at its first render would appear without sliding in; it opens one render later.
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(true), []);

  return (
    <SwipeableDrawer
      anchor={theme.direction === 'rtl' ? 'right' : 'left'}
      open={open && ready}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!swipeToOpen}
      swipeAreaWidth={edgeSwipeAreaWidth}
      slots={{ swipeArea: HostSwipeArea as never }}
      slotProps={{
        swipeArea: { area: swipeArea } as object,
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: drawerWidth, maxWidth: 'calc(100% - 56px)', bgcolor: look.background, backgroundImage: 'none' },
        } as object,
      }}
    >
      <NavigationDrawer config={config} />
    </SwipeableDrawer>
  );
}

/** The drawer's content: header, the configured entries, the thin divider and the About entry. */
// The list's scroll position, shared by every screen's drawer of the same configuration; kept beside the
// record, which holds configuration only.
const scrollPositions = new WeakMap<DrawerConfig, { offset: number }>();

function scrollPositionOf(config: DrawerConfig): { offset: number } {
  let position = scrollPositions.get(config);
  if (!position) {
    position = { offset: 0 };
    scrollPositions.set(config, position);
  }
  return position;
}

export function NavigationDrawer({ config }: { config: DrawerConfig }) {
  const current = useTheme();
  const theme = useMemo(() => drawerTheme(current), [current]);
  const look = drawerLook(current);
  return (
    <ThemeProvider theme={theme}>
      <Box component="nav" aria-label="Navigation" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
        <DrawerHeader look={look} title={config.headerTitle} subtitle={config.headerSubtitle} />
        <VisibleScrollbar thumbColor={look.scrollThumbColor} position={scrollPositionOf(config)} sx={{ flex: 1 }}>
          <List disablePadding>
            {config.items.map((item, index) =>
              item.kind === 'activity' ? (
                <DrawerActivityEntry key={index} item={item} look={look} />
              ) : (
                <DrawerDividerEntry key={index} divider={item} look={look} />
              ),
            )}
          </List>
        </VisibleScrollbar>
        <Box role="separator" sx={{ flex: 'none', height: 16, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: '100%', borderTop: `${look.thinDividerThickness}px solid ${look.thinDividerColor}` }} />
        </Box>
        <AboutEntry look={look} />
      </Box>
    </ThemeProvider>
  );
}

function DrawerHeader({ look, title, subtitle }: { look: DrawerLook; title: string; subtitle: string }) {
  return (
    <Box
      sx={{
        flex: 'none',
        height: `calc(${drawerHeaderHeight}px + env(safe-area-inset-top, 0px))`,
        mb: '8px',
        borderBottom: `0.5px solid ${look.dividerColor}`,
      }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          p: '16px 16px 8px',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          bgcolor: look.headerColor,
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="span" sx={{ ...look.headerTitleStyle, lineHeight: 'normal' }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...look.headerSubtitleStyle, lineHeight: 'normal', minHeight: '1.2em' }}>
          {subtitle}
        </Box>
      </Box>
    </Box>
  );
}

interface EntryRowProps {
  leading: ReactNode;
  title: string;
  look: DrawerLook;
  onTap: () => void;
}

// One-line list rows, 56 high; the leading area is at least 5 wider than the icon.
function EntryRow({ leading, title, look, onTap }: EntryRowProps) {
  return (
    <ListItemButton onClick={onTap} selected={false} sx={{ minHeight: 56, px: '16px', py: 0, flex: 'none' }}>
      <Box sx={{ minWidth: look.iconSize + 5, display: 'flex', alignItems: 'center', mr: '16px' }}>{leading}</Box>
      <Box component="span" sx={{ ...look.entryTitleStyle, lineHeight: 1.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </Box>
    </ListItemButton>
  );
}

/** Hands the activity to the hub, which pops the open drawer and then opens it. */
export function openDrawerActivity(context: ViewContext, activity: ActivityConfig, hub: NavigationHub): void {
  if (!context.navigator) throw new Error('A drawer entry has no navigator above it');
  warmUpActivity(activity);
  void hub.openFromDrawer(context, activity, context.navigator);
}

function DrawerActivityEntry({ item, look }: { item: DrawerActivityItem; look: DrawerLook }) {
  const context = useViewContext();
  const hub = useNavigationHub();
  const { activity } = item;
  return (
    <li>
      <EntryRow
        look={look}
        title={activity.title}
        leading={<ConfigIcon icon={activity.icon} size={look.iconSize} color={look.iconColor} />}
        onTap={() => openDrawerActivity(context, activity, hub)}
      />
    </li>
  );
}

function DrawerDividerEntry({ divider, look }: { divider: DrawerDivider; look: DrawerLook }) {
  return (
    <Box component="li" role="separator" sx={{ height: divider.height, display: 'flex', alignItems: 'center', pl: `${divider.indent}px` }}>
      <Box sx={{ width: '100%', borderTop: `${divider.thickness}px solid ${look.dividerColor}` }} />
    </Box>
  );
}

/** Closes the drawer and opens the about page directly, past the hub: no hook sees it. */
export function openAboutFromDrawer(context: ViewContext): void {
  if (!context.navigator) throw new Error('The drawer has no navigator above it');
  context.navigator.pop();
  void context.navigator.pushNamed(aboutRoute);
}

function AboutEntry({ look }: { look: DrawerLook }) {
  const context = useViewContext();
  return (
    <EntryRow
      look={look}
      title="About"
      leading={<InfoOutlinedIcon aria-hidden sx={{ fontSize: look.iconSize, color: look.aboutIconColor }} />}
      onTap={() => openAboutFromDrawer(context)}
    />
  );
}
