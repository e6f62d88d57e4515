/*
 * Shows the user's messages by handing a shared paged list the fetcher for one page of mail, which
 * yields rows or null on failure, and the layout of one row.
 */
import type { BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { text } from '../records';
import { mailPage } from '../services';
import { PagedPage } from '../components/PagedPage';

/** 站内信: the messages the server sent the user, page by page. */
export function WebmailPage({ arguments: args }: BasefulProps) {
  // Both fields pass through text(), so an absent one shows as empty and an object never reaches
  // React as a child, which would throw.
  return (
    <PagedPage
      route="webmail"
      args={args}
      fetchPage={mailPage}
      row={(r) => (
        <div data-testid="mail-row" style={{ background: '#fff', borderBottom: '1px solid #F0F0F0', padding: `${w(12)}px ${w(15)}px` }}>
          <div style={{ fontSize: sp(15), color: '#333', lineHeight: 1.5 }}>{text(r.info)}</div>
          <div style={{ marginTop: w(6), textAlign: 'right', fontSize: sp(12), color: '#999' }}>{text(r.create_time)}</div>
        </div>
      )}
    />
  );
}
