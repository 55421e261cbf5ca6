/*
 * Lays out a toolbar row and decides which leading button it gets. The choice depends on the
 * caller's showLeading, on whether a drawer control is provided, and on whether a screen lies
 * below this page. That last fact is read from the navigator through a subscription, so the button
 * follows changes in the route stack.
 */
import { useAppTheme } from '../appThemeScope';
import { LongPressTooltip } from './LongPressTooltip';
import { useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useDrawerControl } from './drawerControl';
import { NavigatorContext, RouteContext } from '../navigator/navigatorHooks';
import { leadingButton, toolbarHeight } from './appBarRules';
import { BarIconButton } from './barIcons';

/** True while a screen lies below the page this is built in; false outside a navigator. */
function useScreenBelow(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The bottom route has index 0 and a route no longer in the stack gives -1, so both count as
  // nothing below.
  const below = () => (navigator && route ? navigator.routes.indexOf(route) > 0 : false);
  // The snapshot is a boolean, so a stack change that does not alter the answer causes no new
  // render. Without a navigator there is nothing to subscribe to, and the unsubscribe function
  // does nothing.
  return useSyncExternalStore((listener) => navigator?.subscribe(listener) ?? (() => {}), below, below);
}

const leadingBoxStyle: CSSProperties = {
  width: toolbarHeight,
  height: toolbarHeight,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const actionsStyle: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none' };

function LeadingButton({ showLeading }: { showLeading: boolean }) {
  const drawer = useDrawerControl();
  const canGoBack = useScreenBelow();
  const navigator = useContext(NavigatorContext);
  const { color, size } = useAppTheme().app.barIconStyle;
  const kind = leadingButton(showLeading, drawer !== undefined, canGoBack);
  // Comes after all the hooks, whose order must not vary between renders. No empty box is kept, so
  // the title moves to the start of the bar.
  if (kind === 'none') return null;
  // Back uses maybePop, as the system back button does, so a back guard on the route can consume
  // this tap too.
  const [label, glyph, onClick] =
    kind === 'drawer'
      ? (['Open navigation menu', 'menu', () => drawer?.open()] as const)
      : (['Back', 'arrowBack', () => void navigator?.maybePop()] as const);
  return (
    <div style={leadingBoxStyle}>
      <LongPressTooltip title={label}>
        <BarIconButton glyph={glyph} label={label} onClick={onClick} color={color} size={size} />
      </LongPressTooltip>
    </div>
  );
}

export interface AppToolbarProps {
  showLeading: boolean;
  title?: ReactNode;
  titleStyle: CSSProperties;
  actions: ReactNode[];
  /** Opacity of everything the toolbar shows. */
  opacity?: number;
}

/** The standard toolbar, 56 high: leading button, title and the actions at its end. */
export function AppToolbar({ showLeading, title, titleStyle, actions, opacity = 1 }: AppToolbarProps) {
  // minWidth 0 lets the title shrink until the ellipsis shows instead of pushing the actions out.
  // Its right margin is dropped when actions follow.
  return (
    <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', opacity }}>
      <LeadingButton showLeading={showLeading} />
      <h1
        style={{
          ...titleStyle,
          margin: 0,
          marginLeft: '16px',
          marginRight: actions.length > 0 ? 0 : '16px',
          flex: 1,
          minWidth: 0,
          lineHeight: 'normal',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {actions.length > 0 && <div style={actionsStyle}>{actions}</div>}
    </div>
  );
}
