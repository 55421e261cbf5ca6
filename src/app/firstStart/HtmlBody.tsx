import Box from '@mui/material/Box';
import DOMPurify, { type Config } from 'dompurify';
import { Component, useMemo, type MouseEvent, type ReactNode } from 'react';
import { decodeDialogBody } from './dialogBody';

// A body is the customer's data: no scripts, no styles that could restyle or cover the app, no form controls
// that could pass for the app's own, and links only through the tap handler.
const sanitizeConfig: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['style', 'class', 'target'],
};

export function sanitizeBodyHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...sanitizeConfig, RETURN_TRUSTED_TYPE: false }) as string;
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

interface BodyBoundaryProps {
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** A body that cannot be decoded leaves its place empty and is reported, instead of taking the app down. */
class BodyBoundary extends Component<BodyBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function DecodedBody({ body, onLinkTap }: { body: string; onLinkTap: LinkTapHandler }) {
  const html = useMemo(() => decodeDialogBody(body), [body]);
  return <HtmlBody html={html} onLinkTap={onLinkTap} />;
}

export interface DialogBodyViewProps {
  /** Base64 of UTF-8 HTML or plain text. */
  body: string;
  onLinkTap: LinkTapHandler;
  onError: (error: unknown) => void;
}

export function DialogBodyView({ body, onLinkTap, onError }: DialogBodyViewProps) {
  return (
    <BodyBoundary key={body} onError={onError}>
      <DecodedBody body={body} onLinkTap={onLinkTap} />
    </BodyBoundary>
  );
}
