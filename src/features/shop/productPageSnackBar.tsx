import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { ScreenSnackBar, type SnackBarContent } from '../../frame/scaffold/ScreenSnackBar';

/** Shows a message in the product page's snack bar, in place of one on screen. */
export type ShowSnackBar = (message: string) => void;

const SNACK_BAR_MS = 4000;

const SnackBarHostContext = createContext<ShowSnackBar | undefined>(undefined);

/** The snack-bar host of one product page: its bar sits at the bottom of the page body, over the content. */
export function ProductPageSnackBarHost({ children }: { children: ReactNode }) {
  const [content, setContent] = useState<SnackBarContent | null>(null);
  const show = useCallback<ShowSnackBar>((message) => {
    setContent((previous) => ({ id: (previous?.id ?? 0) + 1, message, durationMs: SNACK_BAR_MS }));
  }, []);
  return (
    <SnackBarHostContext.Provider value={show}>
      <div style={{ position: 'relative', height: '100%' }}>
        {children}
        <ScreenSnackBar content={content} onClose={() => setContent(null)} />
      </div>
    </SnackBarHostContext.Provider>
  );
}

/** The snack-bar host of the page this view is on. */
export function useProductPageSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarHostContext);
  if (!show) throw new Error('No product page snack-bar host above this view');
  return show;
}
