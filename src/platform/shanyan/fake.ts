/*
 * Imitates the login SDK in the page itself. The app's calls are recorded and answered with
 * scripted codes; the theme it sets is kept until the page is opened and drawn from it. Taps on
 * that page travel back through handlers to the listeners the app registered. Theme, listeners and
 * the open page are shared in one closure per fake, so the theme must be set before opening.
 */
import { SHANYAN_OK, SHANYAN_USER_CANCELLED, shanyanResult, type AuthListener, type AuthWidget, type ShanyanAuthTheme, type ShanyanSdk, type WidgetClickListener } from './types';

/**
 * A scriptable stand-in for the carrier SDK, for tests only. Tests select it by setting
 * `window.__QUELLAN_FAKES__ = { shanyan: {...} }` before the app starts (Playwright's addInitScript), or
 * build one with `createShanyanFake` in Vitest. It draws a plain authorisation page from the theme the app
 * hands it, so a test can tick its box, tap its login button or its custom elements.
 */
export interface ShanyanFakeScript {
  platform?: 'android' | 'ios';
  /**
   * Result codes for init and getPhoneInfo; left out, both report success.
   */
  initCode?: number;
  prefetchCode?: number;
  /** Outcome reported when the fake page's login button is tapped with the box ticked. */
  authCode?: number;
  /**
   * Handed over only when authCode is the success code; any other outcome carries an empty token.
   */
  token?: string;
  maskedNumber?: string;
  /** The fake appends the name of every SDK call here, so a test can see what the app asked for. */
  calls?: string[];
}

const CARRIER_AGREEMENT = '《本机号码认证服务条款》';

export function createShanyanFake(script: ShanyanFakeScript = {}): ShanyanSdk {
  // Writes a new array back into the script when none was given, so a test holding the script
  // object sees the calls either way.
  const calls = (script.calls ??= []);
  let theme: ShanyanAuthTheme | undefined;
  // One listener of each kind: setting another replaces it. They are read at the moment of a tap,
  // so one set after the page opened still hears it.
  let authListener: AuthListener | undefined;
  let widgetListener: WidgetClickListener | undefined;
  let sheet: HTMLElement | undefined;
  const platform = script.platform ?? 'android';

  // Harmless when no page is open, which lets opening, going back and the app's own closing all
  // use it.
  const close = () => {
    sheet?.remove();
    sheet = undefined;
  };

  const open = () => {
    // Opening twice must not stack two pages, so an earlier one goes first.
    close();
    // Without a DOM or a theme nothing is drawn, while openLoginAuth still answers with the
    // success code.
    if (typeof document === 'undefined' || !theme) return;
    sheet = drawPage(platform, theme, script.maskedNumber ?? '138****0000', {
      onLogin: (ticked, hint) => {
        // An unticked box ends the tap here: the hint shows and the listener hears nothing.
        if (!ticked) {
          hint.textContent = '请先阅读并勾选协议';
          return;
        }
        // The page stays up after a login tap, whatever the code; it is for the app to call
        // closeLoginAuth.
        const code = script.authCode ?? SHANYAN_OK;
        authListener?.(shanyanResult(code, code === SHANYAN_OK ? '获取token成功' : '授权失败', code === SHANYAN_OK ? (script.token ?? 'fake-sdk-token') : ''));
      },
      onBack: () => {
        close();
        authListener?.(shanyanResult(SHANYAN_USER_CANCELLED, '用户取消免密登录'));
      },
      onWidget: (w) => {
        // The listener hears of the tap before the page closes. If it closes the page itself, the
        // second close does nothing.
        widgetListener?.(w.widgetId);
        if (w.isFinish) close();
      },
    });
    document.body.appendChild(sheet);
  };

  return {
    platform,
    init: async () => {
      calls.push('init');
      return shanyanResult(script.initCode ?? SHANYAN_OK, '初始化成功');
    },
    getPhoneInfo: async () => {
      calls.push('getPhoneInfo');
      const code = script.prefetchCode ?? SHANYAN_OK;
      return shanyanResult(code, code === SHANYAN_OK ? '预取号成功' : '预取号失败');
    },
    setAuthTheme: async (t) => {
      calls.push('setAuthTheme');
      theme = t;
    },
    // The result speaks only of the page opening. Login or cancellation arrives later through the
    // auth listener.
    openLoginAuth: async () => {
      calls.push('openLoginAuth');
      open();
      return shanyanResult(SHANYAN_OK, '拉起授权页成功');
    },
    closeLoginAuth: async () => {
      calls.push('closeLoginAuth');
      close();
    },
    setAuthListener: (l) => {
      calls.push('setAuthListener');
      authListener = l;
    },
    setWidgetClickListener: (l) => {
      widgetListener = l;
    },
  };
}

interface PageHandlers {
  onLogin: (ticked: boolean, hint: HTMLElement) => void;
  onBack: () => void;
  onWidget: (widget: AuthWidget) => void;
}

/**
 * The text goes in as textContent, so names and labels from the theme are shown literally and
 * never parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

/**
 * Builds the page top to bottom from the platform's half of the theme and returns it unattached;
 * the caller puts it into the document. Taps leave only through the handlers, so drawing knows
 * nothing of the script or the listeners.
 */
function drawPage(platform: 'android' | 'ios', theme: ShanyanAuthTheme, number: string, on: PageHandlers): HTMLElement {
  const ios = platform === 'ios';
  const root = el('div', 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;font-family:sans-serif');
  root.dataset.testid = 'shanyan-auth';
  // On iOS the page is a sheet of 85% height with rounded top corners; on Android it fills the
  // screen.
  const page = el(
    'div',
    `position:relative;width:100%;height:${ios ? '85%' : '100%'};background:#fff;border-radius:${ios ? `${theme.ios.presentation.cornerRadius}px ${theme.ios.presentation.cornerRadius}px 0 0` : '0'};display:flex;flex-direction:column;align-items:center;box-sizing:border-box;padding:12px 18px`,
  );
  root.appendChild(page);

  const back = el('button', 'align-self:flex-start;border:0;background:none;font-size:20px;padding:4px 8px', '‹');
  back.setAttribute('aria-label', '返回');
  back.onclick = on.onBack;
  page.appendChild(back);

  const widgets = ios ? theme.ios.widgets : theme.android.widgets;
  // Elements that close the page act like buttons under the login button; the others are labels on top.
  for (const w of widgets.filter((x) => !x.isFinish)) page.appendChild(widgetNode(w, on));

  // The iOS theme groups logo settings in an object, the Android theme has flat fields; both are
  // brought to one shape so a single line can draw them.
  const logo = ios ? theme.ios.logo : { width: theme.android.logoWidth, height: theme.android.logoHeight, hidden: theme.android.logoHidden };
  if (!logo.hidden) page.appendChild(el('div', `width:${logo.width}px;height:${logo.height}px;margin:24px 0 12px;border-radius:10px;background:#0084CC`));

  const num = ios ? theme.ios.number : { color: theme.android.numberColor, size: theme.android.numberSize, bold: theme.android.numberBold };
  page.appendChild(el('div', `color:${num.color};font-size:${num.size}px;font-weight:${num.bold ? 700 : 400};margin:12px 0`, number));

  // Undefined on Android, so each fallback below takes the Android field, or a fixed value where
  // none is used.
  const btn = ios ? theme.ios.loginButton : undefined;
  const login = el(
    'button',
    `width:100%;max-width:${btn?.width ?? theme.android.loginButtonWidth}px;height:${btn?.height ?? theme.android.loginButtonHeight}px;border:0;border-radius:${btn?.cornerRadius ?? 22}px;background:${btn?.backgroundColor ?? '#0084CC'};color:${btn?.textColor ?? '#fff'};font-size:${btn?.textSize ?? theme.android.loginButtonTextSize}px;margin:12px 0`,
    btn?.text ?? '本机号码一键登录',
  );
  page.appendChild(login);
  const hint = el('div', 'color:#FF6659;font-size:12px;min-height:16px');
  page.appendChild(hint);

  for (const w of widgets.filter((x) => x.isFinish)) page.appendChild(widgetNode(w, on));

  const row = el('label', 'display:flex;align-items:flex-start;gap:6px;margin-top:auto;margin-bottom:24px;line-height:1.5');
  const box = el('input', 'margin-top:3px');
  box.type = 'checkbox';
  box.checked = ios ? theme.ios.checkBox.ticked : theme.android.checkBoxTicked;
  box.setAttribute('aria-label', '同意协议');
  row.appendChild(box);
  row.appendChild(agreementSentence(platform, theme));
  page.appendChild(row);

  // The box is read at the tap, not at drawing time, so the user's latest tick counts.
  login.onclick = () => on.onLogin(box.checked, hint);
  return root;
}

function widgetNode(w: AuthWidget, on: PageHandlers): HTMLElement {
  const node = el(w.isFinish ? 'button' : 'div', `border:0;background:none;font-size:${w.textSize}px;color:${w.textColor};width:${w.width}px;max-width:100%;height:${w.height}px;text-align:${w.textAlign ?? 'center'}`, w.text);
  // Gives tests a stable way to find an element by its id rather than by its text.
  node.dataset.widget = w.widgetId;
  node.onclick = () => on.onWidget(w);
  return node;
}

/**
 * Joins the theme's text pieces and the agreement names into one sentence, the carrier's agreement
 * always first and without a link.
 */
function agreementSentence(platform: 'android' | 'ios', theme: ShanyanAuthTheme): HTMLElement {
  const span = el('span', 'font-size:12px');
  const add = (text: string, color: string, href?: string) => {
    const part = el(href ? 'a' : 'span', `color:${color};text-decoration:none`, text);
    if (href) (part as HTMLAnchorElement).href = href;
    span.appendChild(part);
  };
  if (platform === 'ios') {
    const p = theme.ios.privacy;
    add(p.before, p.colors[0]);
    add(CARRIER_AGREEMENT, p.colors[1]);
    // The same joining text precedes each agreement: with A and B the sentence reads before,
    // carrier, between, A, between, B, after.
    theme.ios.agreements.forEach((a) => {
      add(p.between, p.colors[0]);
      add(p.bookMarks ? `《${a.name}》` : a.name, p.colors[1], a.url);
    });
    add(p.after, p.colors[0]);
    return span;
  }
  const a = theme.android;
  const names = [CARRIER_AGREEMENT, ...a.agreements.map((x) => (a.privacyBookMarks ? `《${x.name}》` : x.name))];
  // The leading undefined stands for the carrier's agreement and keeps urls and names on the same
  // index.
  const urls = [undefined, ...a.agreements.map((x) => x.url)];
  add(a.privacyText[0], a.privacyColors[0]);
  names.forEach((name, i) => {
    // Piece i stands before name i, and piece 4 closes the sentence. With three app agreements
    // there are four names, so pieces 0 to 4 are each used once; with one, pieces 2 and 3 are
    // skipped.
    if (i > 0) add(a.privacyText[i], a.privacyColors[0]);
    add(name, a.privacyColors[1], urls[i]);
  });
  add(a.privacyText[4], a.privacyColors[0]);
  return span;
}
