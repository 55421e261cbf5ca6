import DOMPurify, { type Config } from 'dompurify';

// HTML from outside (a configured dialog body, a store's product description) goes into the app's own page:
// no scripts or handlers, no frames or plug-ins that load someone else's page, no styles that could restyle or
// cover the app, no form controls that could pass for the app's own. Ids and names get a prefix, so they can
// neither clash with the app's nor shadow properties of the document.
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'dialog',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'portal',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['style', 'class', 'target', 'autoplay', 'formaction'],
  SANITIZE_NAMED_PROPS: true,
};

/** Outside HTML made safe to set as the content of an element of the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
}
