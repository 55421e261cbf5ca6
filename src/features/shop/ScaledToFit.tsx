import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The factor that fits a line `natural` wide into `available`: never enlarged; 1 before layout has widths. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

interface Fit {
  readonly scale: number;
  /** The scaled line's height, so the row shrinks with it; unset at full size. */
  readonly height: number | undefined;
}

/**
 * One line of text that never wraps: where its place is narrower than the line, the whole line is drawn
 * smaller to fit. As a flex item it shrinks with its neighbours, in proportion to its natural width.
 */
export function ScaledToFit({ children, sx }: { readonly children: ReactNode; readonly sx?: SxProps<Theme> }) {
  const rtl = useTheme().direction === 'rtl';
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: undefined });

  useLayoutEffect(() => {
    const measure = () => {
      const place = outer.current;
      const line = inner.current;
      if (!place || !line) return;
      // Layout widths ignore the transform, so measuring never feeds back into itself.
      const scale = fitScale(place.clientWidth, line.offsetWidth);
      const height = scale < 1 ? line.offsetHeight * scale : undefined;
      setFit((previous) => (previous.scale === scale && previous.height === height ? previous : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current!);
    observer.observe(inner.current!);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={outer} component="span" sx={[{ display: 'block', minWidth: 0, flex: '0 1 auto', overflow: 'hidden', height: fit.height }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          verticalAlign: 'top',
          whiteSpace: 'nowrap',
          transformOrigin: rtl ? 'right top' : 'left top',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
        }}
      >
        {children}
      </span>
    </Box>
  );
}
