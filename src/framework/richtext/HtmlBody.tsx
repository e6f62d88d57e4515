import { useMemo } from 'react';
import './htmlBody.css';
import { sanitizeArticle } from '@/platform/textview/sanitize';

/**
 * Server HTML (a goods description) put into the page after sanitising: no scripts, handlers, frames or
 * forms, links only to https addresses.
 */
export function HtmlBody({ html, testId = 'html-body' }: { html: string; testId?: string }) {
  const clean = useMemo(() => sanitizeArticle(html), [html]);
  return <div data-testid={testId} className="q-html-body" style={{ width: '100%', overflow: 'hidden', wordBreak: 'break-word' }} dangerouslySetInnerHTML={{ __html: clean }} />;
}
