import { useEffect, useState } from 'react';
import './htmlBody.css';
import { afterNextPaint } from '@/framework/page/afterPaint';
import { sanitizeArticle } from '@/platform/textview/sanitize';

/**
 * Server HTML (a goods description) put into the page after sanitising: no scripts, handlers, frames or
 * forms, links only to https addresses. It comes in the frame after the one that shows the box: the
 * sanitiser parses the text twice over, and what is drawn above it (a price, a title) shows sooner.
 */
export function HtmlBody({ html, testId = 'html-body' }: { html: string; testId?: string }) {
  const [done, setDone] = useState<{ html: string; clean: string } | null>(null);
  useEffect(() => afterNextPaint(() => setDone({ html, clean: sanitizeArticle(html) })), [html]);
  const clean = done?.html === html ? done.clean : null;
  return (
    <div
      data-testid={clean === null ? undefined : testId}
      className="q-html-body"
      style={{ width: '100%', overflow: 'hidden', wordBreak: 'break-word' }}
      dangerouslySetInnerHTML={clean === null ? undefined : { __html: clean }}
    />
  );
}
