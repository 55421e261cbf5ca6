import Box from '@mui/material/Box';
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../../platform/htmlSanitizer';

// A body is the customer's data: sanitised as all outside HTML is, and links only through the tap handler.
export function sanitizeBodyHtml(html: string): string {
  return sanitizeHtml(html);
}

export type LinkTapHandler = (href: string) => void;

export interface HtmlBodyProps {
  html: string;
  onLinkTap: LinkTapHandler;
}

/**
 * Shows a text as HTML: plain-text line breaks fold into spaces and bare addresses stay text, so only
 * markup makes breaks and links. A tapped link goes to `onLinkTap` and never navigates the app's page.
 */
export function HtmlBody({ html, onLinkTap }: HtmlBodyProps) {
  const clean = useMemo(() => sanitizeBodyHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };
  return (
    <Box
      onClick={onClick}
      onAuxClick={(event) => {
        if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
      }}
      sx={{ typography: 'body1', color: 'text.secondary', overflowWrap: 'anywhere', '& a': { color: 'primary.main' } }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
