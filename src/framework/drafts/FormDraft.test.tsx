/*
 * Mounts a one-field form built on useFormDraft and drives it through typing, a forced log-out and
 * a second opening, with Modal.show replaced by a recorded answer. Preferences are in memory and
 * attached again before each case, but the bus is the app's shared one, so the unmount in
 * afterEach is what takes a form's listener off it. After the steps, a case looks at the offers
 * made, the field's value and what DraftStore still holds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { LocalStorage } from '@/framework/storage';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { createMemoryPreferences } from '@/platform/preferences';
import { DraftStore } from './draftStore';
import { DRAFT_OFFER, useFormDraft } from './useFormDraft';

/** A one-field form; "sent" stands for a successful submit. */
function Note({ form = 'note:7', ask, user }: { form?: string; ask?: boolean; user?: string }) {
  const [text, setText] = useState('');
  const draft = useFormDraft<string>({
    form,
    snapshot: () => (text !== '' ? text : null),
    read: (stored) => (typeof stored === 'string' ? stored : null),
    restore: setText,
    ask,
    user,
  });
  return (
    <>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={draft.discard}>
        sent
      </button>
    </>
  );
}

let offers: string[];
/**
 * Read when the mocked dialog is shown, so a case can still change it after beforeEach.
 */
let answer: boolean;

beforeEach(async () => {
  LocalStorage.attach(createMemoryPreferences({}));
  await App.storage.getInstance();
  App.storage.setUser({ id: 1001, token: 't1001' });
  offers = [];
  answer = true;
  // Patched on the prototype because the hook creates its own Modal for the offer.
  vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg: string) => {
    offers.push(msg);
    return new ModalResponse(answer);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = () => screen.getByLabelText<HTMLInputElement>('note');
const type = (t: string) => fireEvent.change(field(), { target: { value: t } });
/** The server ends the session: the app's own handler (registered first, called last) removes the user. */
function kickOut() {
  // Joins after the form's listener, so emit calls it first: the user is removed before the hook
  // saves. The draft still goes under "1001" because the hook took the id at mount.
  const stop = bus.on('onKickedOffline', () => App.storage.removeUser());
  bus.emit('onKickedOffline');
  stop();
}
const reopen = async (node = <Note />) => {
  cleanup();
  render(node);
  // Lets the mocked answer's promise settle, so the restore or clear that follows it is done
  // before the case asserts.
  await act(async () => {});
};

describe('a form open when the session ends', () => {
  it('keeps what was typed for that user and offers it back on the next opening', async () => {
    render(<Note />);
    type('鲫鱼三条');
    kickOut();
    expect(DraftStore.read('1001', 'note:7')).toBe('鲫鱼三条');
    // Drafts are keyed by user id, so a new token does not hide them.
    App.storage.setUser({ id: 1001, token: 'again' });
    await reopen();
    expect(offers).toEqual([DRAFT_OFFER]);
    expect(field()).toHaveValue('鲫鱼三条');
  });

  it.each([
    ['another user', () => App.storage.setUser({ id: 1002, token: 't1002' }), <Note key="n" />],
    ['the same form about something else', () => App.storage.setUser({ id: 1001, token: 't' }), <Note key="n" form="note:8" />],
  ])('offers nothing to %s', async (_name, logIn, node) => {
    render(<Note />);
    type('鲫鱼三条');
    kickOut();
    logIn();
    await reopen(node);
    expect(offers).toEqual([]);
    expect(field()).toHaveValue('');
  });

  it('a declined offer is gone for good', async () => {
    render(<Note />);
    type('鲫鱼三条');
    kickOut();
    App.storage.setUser({ id: 1001, token: 'again' });
    answer = false;
    await reopen();
    expect(field()).toHaveValue('');
    expect(DraftStore.read('1001', 'note:7')).toBeUndefined();
  });

  it('restores at once without asking, for the owner the form names, when it says so', async () => {
    // The empty owner is kept as it is, since ?? falls back only on null or undefined; the draft
    // is therefore found again with nobody logged in.
    render(<Note form="login" ask={false} user="" />);
    type('13800138000');
    kickOut();
    await reopen(<Note form="login" ask={false} user="" />);
    expect(offers).toEqual([]);
    expect(field()).toHaveValue('13800138000');
  });
});

describe('nothing is kept', () => {
  it.each([
    ['when the form closes normally', () => cleanup()],
    ['after the form was sent', () => fireEvent.click(screen.getByRole('button', { name: 'sent' }))],
  ])('%s, even if a log-out follows', async (_name, leave) => {
    render(<Note />);
    type('鲫鱼三条');
    leave();
    // After cleanup the form's listener is gone. After "sent" it still runs but returns early,
    // which matters because the field still holds the text and would be saved again.
    kickOut();
    expect(DraftStore.read('1001', 'note:7')).toBeUndefined();
  });

  it('for an untouched form, and an older draft of it goes', () => {
    DraftStore.save('1001', 'note:7', 'old');
    answer = false;
    render(<Note />);
    // Comes before the offer is answered: the field is empty, the snapshot is null, and the hook
    // clears "old" instead of saving.
    kickOut();
    expect(DraftStore.read('1001', 'note:7')).toBeUndefined();
  });

  it('an unreadable stored draft is dropped without an offer', async () => {
    DraftStore.save('1001', 'note:7', { not: 'text' });
    await reopen();
    expect(offers).toEqual([]);
    expect(DraftStore.read('1001', 'note:7')).toBeUndefined();
  });
});
