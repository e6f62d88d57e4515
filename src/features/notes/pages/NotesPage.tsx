/*
 * Shows the user's notes grouped by date, or an invitation to write the first one. Notes are read
 * on mount and again when the page returns to the top after opening the add-note page. Both reads
 * go through getReleaseInfos, which drops outdated answers. The body depends on the loaded list
 * and on whether a user is present.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { ToastUtil } from '@/framework/ui/Toast';
import { useUserProvider } from '@/framework/user';
import { NoNotes, NoteTimeline, THEME } from '../components/NoteTimeline';
import type { NotesDataBean } from '../records';
import { fetchNotes } from '../services';

/** 钓鱼笔记: the user's notes by date; the top-bar icon and "去添加" open the add-note page. */
export function NotesPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'note', arguments: args });
  const user = useUserProvider().userinfo;
  const [notes, setNotes] = useState<NotesDataBean | null>(null);
  // Number of the newest read. It lives in a ref because changing it must not redraw the page.
  const latest = useRef(0);
  const addOpened = useRef(false);
  const top = useIsTopPage();

  const getReleaseInfos = useCallback(async () => {
    const asked = ++latest.current;
    const a = await fetchNotes(page.context);
    // An answer counts only if no newer read has begun. If the first read has number 1 and the
    // return to the page starts number 2, the late answer to 1 finds latest at 2 and is dropped,
    // so it cannot overwrite the fresher list.
    if (asked !== latest.current || !page.context.mounted) return;
    if (a.kind === 'ok') {
      // A good reply without a value leaves the list shown so far in place.
      if (a.value) setNotes(a.value);
    } else if (a.kind === 'refused' && a.msg && a.msg !== '请登录后操作') {
      // Refusals are shown in the server's words, except an empty message and the demand to log
      // in, which pass silently.
      ToastUtil.show(a.msg);
    }
  }, [page.context]);

  useEffect(() => {
    void getReleaseInfos();
  }, [getReleaseInfos]);

  // A note saved on the add-note page belongs in the list: read it again once that page has closed.
  useEffect(() => {
    // On mount the page can be on top, but the flag is still false, so the first read is not
    // doubled. The flag is cleared before reading, so returning later from some other page does
    // not read again.
    if (top && addOpened.current) {
      addOpened.current = false;
      void getReleaseInfos();
    }
  }, [top, getReleaseInfos]);

  const openAdd = () => {
    addOpened.current = true;
    page.navigateTo('addNotes');
  };

  let body = null;
  // An empty list and a missing user both end in the invitation, even if notes were loaded before.
  // While a signed-in user's first read has brought no list, body stays null and the area is
  // blank.
  if (notes) body = user && notes.notes.length > 0 ? <NoteTimeline groups={notes.notes} /> : <NoNotes onAdd={openAdd} />;
  else if (!user) body = <NoNotes onAdd={openAdd} />;

  return (
    <div data-testid="page-note" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 'none', background: THEME, paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ position: 'relative', height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(17) }}>钓鱼笔记</span>
          <button
            type="button"
            data-testid="note-add"
            aria-label="记一笔"
            onClick={openAdd}
            style={{ position: 'absolute', right: w(6), top: 0, width: w(44), height: w(44), border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img src="images/notes/yl_notes_ld.svg" alt="" width={w(22)} height={w(22)} />
          </button>
        </div>
      </div>
      <div data-testid="note-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {body}
      </div>
    </div>
  );
}
