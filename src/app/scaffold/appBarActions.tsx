import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { LongPressTooltip } from './LongPressTooltip';
import { Fragment, useState, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { aboutRoute } from '../config/appConfiguration';
import type { AppBarAction, ViewContext } from '../config/records';
import { useViewContext } from '../viewContext';
import { lazyModule, useLazyModule, usePrefetch } from './lazyModule';

/** The overflow menu opens over its button, shifted this far. */
export const overflowMenuOffset = Object.freeze({ dx: 0, dy: 50 });

/** The menu itself, which only an app bar with four actions or more has. */
export const overflowMenuListModule = lazyModule(() => import('./OverflowMenuList'));

interface AppBarIconButtonProps {
  action: AppBarAction;
  Icon: ComponentType<{ sx?: object }>;
  /** Shown on long press; without one the button is still named for assistive technology. */
  tooltip?: string;
  label: string;
}

/** A toolbar button that runs its action with the app bar's view context. */
export function AppBarIconButton({ action, Icon, tooltip, label }: AppBarIconButtonProps) {
  const context = useViewContext();
  const theme = useTheme();
  const { color, size } = theme.app.barIconStyle;
  const button = (
    <IconButton aria-label={label} onClick={() => action.handler(context)} sx={{ width: 48, height: 48, color }}>
      <Icon sx={{ fontSize: size }} />
    </IconButton>
  );
  return tooltip ? <LongPressTooltip title={tooltip}>{button}</LongPressTooltip> : button;
}

export const SearchAction: AppBarAction = Object.freeze({
  key: 'search',
  renderButton: (): ReactNode => <AppBarIconButton action={SearchAction} Icon={SearchIcon} tooltip="Search" label="Search" />,
  menuLabel: 'Search',
  handler(context: ViewContext) {
    if (!context.searchMode) throw new Error('SearchAction: no search-mode holder above this app bar');
    context.searchMode.add('OpenSearch');
  },
});

/** Opens the about page directly: no navigation hook (interstitial, analytics) sees it. */
export const AboutAction: AppBarAction = Object.freeze({
  key: 'about',
  renderButton: (): ReactNode => <AppBarIconButton action={AboutAction} Icon={InfoOutlinedIcon} label="About" />,
  menuLabel: 'About',
  handler(context: ViewContext) {
    if (!context.navigator) throw new Error('AboutAction: no navigator above this app bar');
    void context.navigator.pushNamed(aboutRoute);
  },
});

/** Up to three actions stand in the toolbar; from four on, the first two stand and the rest fold into a menu. */
export function splitActions(actions: readonly AppBarAction[]): { bar: readonly AppBarAction[]; menu: readonly AppBarAction[] } {
  if (actions.length <= 3) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The views a toolbar shows at its end. */
export function layoutActions(context: ViewContext, actions: readonly AppBarAction[]): ReactNode[] {
  const { bar, menu } = splitActions(actions);
  const views = bar.map((action) => <Fragment key={action.key}>{action.renderButton()}</Fragment>);
  if (menu.length > 0) views.push(<OverflowMenu key="overflow-menu" context={context} actions={menu} />);
  return views;
}

interface OverflowMenuProps {
  context: ViewContext;
  actions: readonly AppBarAction[];
}

export function OverflowMenu({ context, actions }: OverflowMenuProps) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const list = useLazyModule(overflowMenuListModule);
  usePrefetch(overflowMenuListModule);

  const open = (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setAnchor({ top: rect.top + overflowMenuOffset.dy, right: rect.right + overflowMenuOffset.dx });
    void overflowMenuListModule.load();
  };
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    action.handler(context);
  };

  return (
    <>
      <LongPressTooltip title="Show menu">
        <IconButton
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={open}
          sx={{ width: 48, height: 48, color: theme.app.barIconStyle.color }}
        >
          <MoreVertIcon sx={{ fontSize: theme.app.barIconStyle.size }} />
        </IconButton>
      </LongPressTooltip>
      {list && <list.OverflowMenuList anchor={anchor} actions={actions} onClose={() => setAnchor(null)} onChoose={choose} />}
    </>
  );
}
