import DOMPurify from 'dompurify';

/**
 * Markup from the content server, made safe to show as rich text: pictures, classes, inline
 * styles and tables stay; scripts, event handlers and javascript: addresses go.
 */
export function sanitizeMarkup(markup: string | null | undefined): string {
  return DOMPurify.sanitize(markup ?? '', { USE_PROFILES: { html: true } });
}
