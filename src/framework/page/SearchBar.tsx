/**
 * The top bar of the map pages, a back control, a search field and a "搜索" button, and `MyButton`, the
 * filled text button they share (full width as a map page's confirm button, small inside the bar).
 */
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { App } from '@/framework/app';
import { navigatorOf } from '@/framework/navigation/navigator';
import { w } from '@/framework/screen';
import './searchBar.css';

/** The map pages use the light theme only. */
export const ThemeUtils = {
  isDark: (): boolean => false,
  backgroundColor: '#FFFFFF',
} as const;

export const SEARCH_BAR_HEIGHT = 48;

const asset = (name: string) => `${import.meta.env.BASE_URL}${name}`;

/** An asset image painted in one colour (its shape taken as a mask). */
function TintedImage({ src, color, size }: { src: string; color: string; size: number }) {
  const url = `url("${asset(src)}")`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    flex: 'none',
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden="true" style={style} />;
}

export interface MyButtonProps {
  /** absent: the button is disabled */
  onPressed?: () => void;
  text: string;
  fontSize?: number;
  minHeight?: number;
  /** absent: the button fills the width it is given */
  minWidth?: number;
  /** space inside at the left and the right */
  padding?: number;
  radius?: number;
  testId?: string;
}

export function MyButton({ onPressed, text, fontSize = 18, minHeight = 48, minWidth, padding = 16, radius = 2, testId }: MyButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="q-my-button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        minHeight,
        minWidth,
        width: minWidth === undefined ? '100%' : undefined,
        padding: `0 ${padding}px`,
        borderRadius: radius,
        fontSize,
        background: enabled ? '#4688FA' : '#96BBFA',
        color: enabled ? '#FFFFFF' : '#D4E2FA',
      }}
    >
      {text}
    </button>
  );
}

export interface SearchBarProps {
  hintText: string;
  /** asset path of the back control's image, e.g. "images/icon_go_back.svg" */
  backImage: string;
  onPressed?: (text: string) => void;
}

export function SearchBar({ hintText, backImage, onPressed }: SearchBarProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const back = () => {
    field.current?.blur();
    if (navigatorOf(App.mContext).canPop()) void App.goBack(App.mContext);
  };
  const search = (value: string) => {
    field.current?.blur();
    onPressed?.(value);
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    search(field.current?.value ?? text);
  };
  // Emptied after the frame in which the tap is drawn; nothing is searched.
  const clear = () => requestAnimationFrame(() => setText(''));

  return (
    <div
      className="q-search-bar"
      data-testid="search-bar"
      style={{ height: SEARCH_BAR_HEIGHT, paddingTop: 'env(safe-area-inset-top)', background: ThemeUtils.backgroundColor, boxSizing: 'content-box' }}
    >
      <button
        type="button"
        className="q-search-bar__back"
        aria-label="返回"
        data-testid="search_back"
        onClick={back}
        style={{ width: w(48), height: w(48), borderRadius: w(24), padding: 12 }}
      >
        <TintedImage src={backImage} color="#333333" size={w(48) - 24} />
      </button>
      <form className="q-search-bar__form" role="search" onSubmit={submit} style={{ height: w(32), borderRadius: 4 }}>
        <span style={{ padding: `${w(8)}px 0 ${w(8)}px ${w(8)}px`, display: 'flex' }}>
          <TintedImage src="images/order_search.svg" color="#CCCCCC" size={w(16)} />
        </span>
        <input
          ref={field}
          className="q-search-bar__field"
          data-testid="search_text_field"
          type="text"
          enterKeyHint="search"
          placeholder={hintText}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="button" className="q-search-bar__clear" aria-label="清空" onClick={clear} style={{ width: w(16), height: w(16), marginRight: w(8) }} />
      </form>
      <span style={{ width: 8, flex: 'none' }} />
      <MyButton text="搜索" fontSize={14} minHeight={w(32)} minWidth={w(44)} radius={w(4)} padding={w(8)} onPressed={() => search(text)} />
      <span style={{ width: 16, flex: 'none' }} />
    </div>
  );
}
