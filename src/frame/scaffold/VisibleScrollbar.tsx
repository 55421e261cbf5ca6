import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

export const scrollThumbThickness = 4;
export const scrollThumbMinLength = 18;

export interface ScrollThumb {
  readonly top: number;
  readonly length: number;
}

/** Where the thumb stands for a scroll position; none when the content fits. */
export function scrollThumb(viewport: number, content: number, offset: number): ScrollThumb | undefined {
  if (viewport <= 0 || content <= viewport + 0.5) return undefined;
  const length = Math.min(viewport, Math.max(scrollThumbMinLength, (viewport * viewport) / content));
  const maxOffset = content - viewport;
  const fraction = Math.min(1, Math.max(0, offset / maxOffset));
  return { top: fraction * (viewport - length), length };
}

export interface VisibleScrollbarProps {
  children: ReactNode;
  /** Colour of the thumb. */
  thumbColor: string;
  /** Restored at mount and kept up to date; lets a scroll position outlive the view. */
  position?: { offset: number };
  sx?: SxProps<Theme>;
  /** Style of the scrolling box itself. */
  viewportSx?: SxProps<Theme>;
  'aria-label'?: string;
}

/**
 * A vertical scroll view whose scroll bar stays visible while the content overflows. Phone browsers only
 * show an overlay bar while a finger moves, so the thumb is drawn here.
 */
export function VisibleScrollbar({ children, thumbColor, position, sx, viewportSx, ...aria }: VisibleScrollbarProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ScrollThumb | undefined>(undefined);

  const measure = useCallback(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const next = scrollThumb(viewport.clientHeight, viewport.scrollHeight, viewport.scrollTop);
    setThumb((current) => (current?.top === next?.top && current?.length === next?.length ? current : next));
  }, []);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (viewport && position) viewport.scrollTop = position.offset;
    measure();
    if (typeof ResizeObserver === 'undefined' || !viewport) return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    if (contentRef.current) observer.observe(contentRef.current);
    return () => observer.disconnect();
    // Restore once, at mount; later scrolling writes the position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measure]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (position) position.offset = event.currentTarget.scrollTop;
    measure();
  };

  return (
    <Box sx={[{ position: 'relative', minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={viewportRef}
        onScroll={onScroll}
        {...aria}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            WebkitOverflowScrolling: 'touch',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          },
          ...(Array.isArray(viewportSx) ? viewportSx : [viewportSx]),
        ]}
      >
        <Box ref={contentRef} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
      </Box>
      {thumb && (
        <Box
          data-testid="scroll-thumb"
          aria-hidden
          sx={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: scrollThumbThickness,
            height: thumb.length,
            transform: `translateY(${thumb.top}px)`,
            bgcolor: thumbColor,
            borderRadius: `${scrollThumbThickness / 2}px`,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
