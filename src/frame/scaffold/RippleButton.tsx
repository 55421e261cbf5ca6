import { useEffect, useRef, useState, type ButtonHTMLAttributes, type PointerEvent, type Ref } from 'react';

/** How long a released ripple takes to fade (frame.css). */
const fadeMs = 550;

export interface Ripple {
  readonly key: number;
  /** Centre of the ripple inside the button, and its diameter, in px. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly leaving: boolean;
}

/**
 * Where a ripple starts and how far it spreads: from the touch point to the farthest corner, or from the
 * centre for a round icon button.
 */
export function rippleGeometry(
  box: { left: number; top: number; width: number; height: number },
  point: { x: number; y: number },
  fromCentre: boolean,
): { x: number; y: number; size: number } {
  if (fromCentre) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    return { x: box.width / 2, y: box.height / 2, size };
  }
  const x = Math.round(point.x - box.left);
  const y = Math.round(point.y - box.top);
  const dx = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const dy = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(dx ** 2 + dy ** 2) };
}

export interface RippleButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple spreads from the centre, whatever was touched. */
  centerRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** A button with the touch ripple of the platform's material buttons, styled by plain rules (frame.css). */
export function RippleButton({ centerRipple = false, className, children, onPointerDown, onPointerUp, onPointerLeave, onPointerCancel, ref, ...rest }: RippleButtonProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const next = useRef(0);

  const start = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const geometry = rippleGeometry(rect, { x: event.clientX, y: event.clientY }, centerRipple);
    const key = next.current++;
    setRipples((current) => [...current, { key, ...geometry, leaving: false }]);
  };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Released ripples fade, then leave; a timer rather than a transition event, which never comes when nothing moves.
  const release = () => {
    const leaving = ripples.filter((ripple) => !ripple.leaving).map((ripple) => ripple.key);
    if (leaving.length === 0) return;
    setRipples((current) => current.map((ripple) => (leaving.includes(ripple.key) ? { ...ripple, leaving: true } : ripple)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setRipples((current) => current.filter((ripple) => !leaving.includes(ripple.key)));
    }, fadeMs);
    timers.current.add(timer);
  };

  return (
    <button
      type="button"
      ref={ref}
      className={className ? `tap-surface ${className}` : 'tap-surface'}
      onPointerDown={start}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        release();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        release();
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        release();
      }}
      {...rest}
    >
      {children}
      {ripples.map((ripple) => (
        <span
          key={ripple.key}
          className="tap-ripple"
          aria-hidden
          data-leaving={ripple.leaving || undefined}
          style={{ left: ripple.x - ripple.size / 2, top: ripple.y - ripple.size / 2, width: ripple.size, height: ripple.size }}
        />
      ))}
    </button>
  );
}
