import { useCallback, useEffect, useRef, useState } from 'react';
import { bus } from '@/framework/events';
import { Modal } from '@/framework/ui/Modal';
import { currentUserId, DraftStore } from './draftStore';

export const DRAFT_OFFER = '恢复上次未提交的内容？';

export interface FormDraftOptions<T> {
  /** Which form, with what it is about ("groundComment:7"); null keeps no draft. */
  form: string | null;
  /** The form's content now, or null when nothing was typed or picked. */
  snapshot: () => T | null;
  /** A stored draft read back, or null when it is no longer readable. */
  read: (stored: unknown) => T | null;
  /** Puts a draft back into the form. */
  restore: (draft: T) => void;
  /** Ask before restoring (default); false restores at once, for a form as small as the login's number. */
  ask?: boolean;
  /** Whose draft it is; default the user logged in when the form opens. "" for a form before any login. */
  user?: string;
}

/**
 * Keeps a form's content when the server ends the session while the form is open, and offers it back when
 * the same user opens the same form again. The draft goes once the form is sent (`discard`), when the
 * offer is declined, and when the form closes in any other way than a log-out.
 */
export function useFormDraft<T>({ form, snapshot, read, restore, ask = true, user: owner }: FormDraftOptions<T>): { discard: () => void } {
  // The user is taken while the form opens: the log-out removes the stored one.
  const [user] = useState(() => owner ?? currentUserId());
  const latest = useRef({ snapshot, read, restore });
  useEffect(() => {
    latest.current = { snapshot, read, restore };
  });
  const done = useRef(false);

  useEffect(() => {
    if (form === null) return;
    let open = true;
    let loggedOut = false;
    done.current = false;
    const stop = bus.on('onKickedOffline', () => {
      if (done.current) return;
      loggedOut = true;
      const content = latest.current.snapshot();
      if (content === null) DraftStore.clear(user, form);
      else DraftStore.save(user, form, content);
    });

    const stored = DraftStore.read(user, form);
    const draft = stored === undefined ? null : latest.current.read(stored);
    if (draft === null) {
      if (stored !== undefined) DraftStore.clear(user, form);
    } else if (!ask) {
      latest.current.restore(draft);
    } else {
      void new Modal().show(DRAFT_OFFER, null, { confirmText: '恢复', cancelText: '不用了', contentAlign: 'center' }).then((answer) => {
        if (!open) return;
        if (answer.confirm) latest.current.restore(draft);
        else DraftStore.clear(user, form);
      });
    }

    return () => {
      open = false;
      stop();
      if (!loggedOut) DraftStore.clear(user, form);
    };
  }, [form, user, ask]);

  const discard = useCallback(() => {
    done.current = true;
    if (form !== null) DraftStore.clear(user, form);
  }, [form, user]);

  return { discard };
}
