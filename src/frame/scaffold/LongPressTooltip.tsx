import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

const showAfterMs = 500;
const hideAfterMs = 1500;

const anchorStyle: CSSProperties = { position: 'relative', display: 'inline-flex' };
const labelStyle: CSSProperties = {
  position: 'absolute',
  top: '100%',
  right: 0,
  marginTop: '4px',
  padding: '4px 8px',
  backgroundColor: 'rgba(97, 97, 97, 0.92)',
  color: '#fff',
  borderRadius: '4px',
  fontSize: 12,
  lineHeight: '16px',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  zIndex: 1500,
};

/**
 * A label under a toolbar button, shown on a long press (or a mouse hover). Kept small on purpose: the
 * toolkit's tooltip brings a positioning engine that the first screen would otherwise load.
 */
export function LongPressTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const arm = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(true), showAfterMs);
  };
  const release = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), shown ? hideAfterMs : 0);
  };

  return (
    <span
      style={anchorStyle}
      onPointerDown={(event) => event.pointerType !== 'mouse' && arm()}
      onPointerEnter={(event) => event.pointerType === 'mouse' && arm()}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event) => shown && event.preventDefault()}
    >
      {children}
      {shown && (
        <span role="tooltip" style={labelStyle}>
          {title}
        </span>
      )}
    </span>
  );
}
