import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../platform/htmlSanitizer';

/** A tapped link in the description does nothing: it neither navigates nor opens anything. */
function keepLinksInert(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** The store's HTML description of the product, sanitised, with its headings in the page's sizes and colours. */
export function ProductDescription({ html }: { readonly html: string }) {
  const theme = useTheme();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const text = theme.palette.text.primary;
  return (
    <Box
      data-testid="product-description"
      onClick={keepLinksInert}
      onAuxClick={keepLinksInert}
      sx={{
        mt: '16px',
        mx: '32px',
        textAlign: 'start',
        color: text,
        overflowWrap: 'anywhere',
        '& h1, & h2': { fontSize: '20px', color: text },
        '& h3, & h4, & h5': { fontSize: '20px', color: alpha(text, 140 / 255) },
        '& a': { color: 'primary.main' },
        // Pictures narrower than the column keep their size; wider ones fit it.
        '& img, & video': { maxWidth: '100%', height: 'auto' },
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
