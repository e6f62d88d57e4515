import { useEffect, useState } from 'react';
import { bus } from '@/framework/events';
import type { PageContext } from '@/framework/navigation/navigator';
import { usePageContext } from '@/framework/navigation/routeContext';
import { useNotifier } from '@/framework/notifier';
import { useUserProvider } from '@/framework/user';
import type { NoteFormBase } from '../noteForms';

/** Closes the keyboard: the focused field gives up its focus. */
export function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The form of a note page, made once for the page, started when it opens and disposed when it closes; the
 * page redraws on every change of the form or of its media. `isGuest` tells a guest (whose nickname starts
 * with "YK") and sends the app to the login in that case.
 */
export function useNoteForm<F extends NoteFormBase & { start(): void }>(make: (context: PageContext) => F) {
  const context = usePageContext();
  const [form] = useState(() => make(context));
  useNotifier(form);
  useNotifier(form.attachments);
  const user = useUserProvider().userinfo;

  useEffect(() => {
    form.start();
    return () => form.dispose();
  }, [form]);

  const isGuest = () => {
    if (!(user?.get('nickname', 'text') ?? '').startsWith('YK')) return false;
    bus.emit('onNoLogin');
    return true;
  };
  return { context, form, isGuest };
}
