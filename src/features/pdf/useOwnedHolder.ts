import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A holder created with the view and closed when the view goes. React's development checks unmount
 * and mount every view once more; a holder closed by that gets a fresh successor instead of staying dead.
 */
export function useOwnedHolder<T>(create: () => T, close: (holder: T) => void): T {
  const [holder, setHolder] = useState(create);
  const closed = useRef<T | undefined>(undefined);
  // A layout effect, so that it runs before the owner's own layout effects that use the holder.
  useLayoutEffect(() => {
    if (closed.current === holder) {
      setHolder(create());
      return;
    }
    return () => {
      close(holder);
      closed.current = holder;
    };
    // `create` and `close` are read at the moments they are needed; a new holder is only made for a closed one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
