import { useAppTheme } from '../appThemeScope';
import { LongPressTooltip } from './LongPressTooltip';
import { Fragment, useState, type MouseEvent, type ReactNode } from 'react';
import { BarIconButton, type BarGlyph } from './barIcons';
import { aboutRoute } from '../config/routes';
import type { AppBarAction, ViewContext } from '../config/records';
import { useViewContext } from '../viewContext';
import { lazyModule, useLazyModule, usePrefetch } from '../lazyModule';

/** The overflow menu opens over its button, shifted this far. */
export const overflowMenuOffset = Object.freeze({ dx: 0, dy: 50 });

/** The menu itself, which only an app bar with four actions or more has. */
export const overflowMenuListModule = lazyModule(() => import('./OverflowMenuList'));

interface AppBarIconButtonProps {
  action: AppBarAction;
  glyph: BarGlyph;
  /** Shown on long press; without one the button is still named for assistive technology. */
  tooltip?: string;
  label: string;
}

/** A toolbar button that runs its action with the app bar's view context. */
export function AppBarIconButton({ action, glyph, tooltip, label }: AppBarIconButtonProps) {
  const context = useViewContext();
  const theme = useAppTheme();
  const { color, size } = theme.app.barIconStyle;
  const button = <BarIconButton glyph={glyph} label={label} onClick={() => action.handler(context)} color={color} size={size} />;
  return tooltip ? <LongPressTooltip title={tooltip}>{button}</LongPressTooltip> : button;
}

export const SearchAction: AppBarAction = Object.freeze({
  key: 'search',
  renderButton: (): ReactNode => <AppBarIconButton action={SearchAction} glyph="search" tooltip="Search" label="Search" />,
  menuLabel: 'Search',
  handler(context: ViewContext) {
    if (!context.searchMode) throw new Error('SearchAction: no search-mode holder above this app bar');
    context.searchMode.add('OpenSearch');
  },
});

/** Opens the about page directly: no navigation hook (interstitial, analytics) sees it. */
export const AboutAction: AppBarAction = Object.freeze({
  key: 'about',
  renderButton: (): ReactNode => <AppBarIconButton action={AboutAction} glyph="infoOutlined" label="About" />,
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
  const theme = useAppTheme();
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const list = useLazyModule(overflowMenuListModule);
  usePrefetch(overflowMenuListModule);

  const open = (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setAnchor({ top: rect.top + overflowMenuOffset.dy, right: rect.right + overflowMenuOffset.dx });
    // Without its code the menu does not open; the next tap tries again.
    overflowMenuListModule.load().catch(() => setAnchor(null));
  };
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    action.handler(context);
  };

  return (
    <>
      <LongPressTooltip title="Show menu">
        <BarIconButton
          glyph="moreVert"
          label="Show menu"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={open}
          color={theme.app.barIconStyle.color}
          size={theme.app.barIconStyle.size}
        />
      </LongPressTooltip>
      {list && <list.OverflowMenuList anchor={anchor} actions={actions} onClose={() => setAnchor(null)} onChoose={choose} />}
    </>
  );
}
