/*
 * Edits one profile text in local state and hands it to saveProfile, which shows the loading
 * overlay, reports a refusal and leaves the page on success. Nothing is written back to the stored
 * user from here, so after a failed save the typed text is still in the input.
 */
import { useRef, useState } from 'react';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { ToastUtil } from '@/framework/ui/Toast';
import { storedField } from '../profile';
import { saveProfile } from '../editing';
import { TitleBar } from './TitleBar';

interface Props extends BasefulProps {
  /**
   * Names the page state and also forms the page's test id.
   */
  route: 'nickname' | 'signature';
  title: string;
  /**
   * Used twice: as the placeholder and as the toast when saving an empty text.
   */
  hint: string;
  field: 'nickname' | 'bio';
}

/** One profile text (nickname or signature), prefilled from the stored user and saved with "保存". */
export function TextEditor({ route, title, hint, field, arguments: args }: Props) {
  const page = usePageState({ route, arguments: args });
  // Read once, on the first render; a later change of the stored user does not overwrite what is
  // being typed.
  const [value, setValue] = useState(() => storedField(field));
  const input = useRef<HTMLInputElement>(null);
  // The field picks the key of the change, so just this one text is sent.
  const save = useSubmit(() => saveProfile(page.context, field === 'nickname' ? { nickname: value } : { bio: value }));

  const onSave = () => {
    input.current?.blur();
    // Only emptiness is refused: the text goes up as typed, spaces and all.
    if (value === '') {
      ToastUtil.show(hint);
      return;
    }
    void save.run();
  };

  return (
    <div
      data-testid={`page-${route}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      onPointerDown={(e) => {
        // A press outside the input drops its focus; a press on the input itself must not.
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <TitleBar
        title={title}
        background="#FFFFFF"
        action={
          <button type="button" data-testid="editor-save" onClick={onSave} style={{ border: 0, background: 'transparent', padding: `0 ${w(15)}px`, fontSize: sp(15), color: '#0084CC' }}>
            保存
          </button>
        }
      />
      <div style={{ marginTop: w(10), background: '#fff', padding: `0 ${w(15)}px` }}>
        <input
          ref={input}
          data-testid="editor-input"
          value={value}
          placeholder={hint}
          inputMode="text"
          enterKeyHint="done"
          onChange={(e) => setValue(e.target.value)}
          style={{ width: '100%', height: w(50), border: 0, outline: 'none', fontSize: sp(15), color: '#333', background: 'transparent' }}
        />
      </div>
    </div>
  );
}
