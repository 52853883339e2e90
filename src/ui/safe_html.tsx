/**
 * `SafeHtml`: service HTML shown as text, lists and tables only. Everything else (scripts, event
 * attributes, `style`, forms, frames, links that are not http(s)) is removed before it reaches
 * the page, and a tapped link is handed to the caller instead of navigating the app's window.
 */
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactElement } from 'react';

export interface SafeHtmlProps {
  html: string | null | undefined;
  /** Receives the address of a tapped link; the page never follows it itself. */
  onLink?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'colgroup',
  'col',
  'a',
];
const ALLOWED_ATTR = ['href', 'colspan', 'rowspan'];
const WEB_LINK = /^https?:\/\//i;

/** `html` with only the allowed tags, and `href` only on links to http(s) addresses. */
export function sanitizeServiceHtml(html: string | null | undefined): string {
  if (!html) return '';
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  });
  if (!body) return '';
  for (const element of body.querySelectorAll('[href]')) {
    const href = element.getAttribute('href') ?? '';
    if (element.tagName !== 'A' || !WEB_LINK.test(href.trim())) element.removeAttribute('href');
  }
  return body.innerHTML;
}

export function SafeHtml({ html, onLink, className, style }: SafeHtmlProps): ReactElement {
  const safe = useMemo(() => sanitizeServiceHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLink?.(href);
  };
  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
