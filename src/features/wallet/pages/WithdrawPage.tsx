/*
 * Lets the user pick a receiving account, type an amount and send a withdrawal. On show, and again
 * after a successful withdrawal, three independent requests fill the accounts, the user with the
 * balance, and the article under the form. A counter per kind of request drops replies overtaken
 * by a newer one. The form is drawn only once at least one account is loaded; an empty account
 * list leads to the add-account page instead.
 */
import { useCallback, useRef, useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { readDecimal } from '@/framework/money/decimal';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { sanitizeArticle } from '@/platform/textview/sanitize';
import { isMap, judgeAmount, mapList, text, type Json } from '../records';
import { envelope, showRefusal, succeeded } from '../services';
import { Arrow, BottomSheet, themeColor } from '../components/Parts';

const toast = (msg: string, gravity: number = Gravity.bottom) => void Toast.show(msg, { duration: 2, gravity, backgroundColor: themeColor() });

/** 提现: the withdrawable balance paid out to one of the user's accounts. */
export function WithdrawPage({ arguments: args }: BasefulProps) {
  // Null until the first successful reply, which keeps "not loaded yet" apart from an empty list.
  // A failed reload leaves the earlier list standing.
  const [accounts, setAccounts] = useState<Json[] | null>(null);
  // An index into accounts, not an id, so it has to be brought back into range whenever the list
  // is replaced.
  const [chosen, setChosen] = useState(0);
  const [amount, setAmount] = useState('');
  const [user, setUser] = useState<Json | null>(null);
  const [article, setArticle] = useState({ title: '', content: '' });
  const [sheet, setSheet] = useState(false);
  const amountField = useRef<HTMLInputElement>(null);
  // The loaders below are created before usePageState returns, because it takes one of them as
  // onShow. They reach the page through this ref, which must be filled before the first load runs.
  const pageRef = useRef<ReturnType<typeof usePageState> | null>(null);
  // The number of the newest request of each kind. A ref rather than state, since counting must
  // take effect at once and needs no redraw.
  const latest = useRef({ accounts: 0, user: 0, article: 0 });
  const openedAdd = useRef(false);

  /** One request whose reply is applied only when no newer request of its kind was started since. */
  const load = useCallback(async (kind: 'accounts' | 'user' | 'article', uri: string, apply: (data: unknown) => void) => {
    const page = pageRef.current!;
    // Taken before the await. If two account loads overlap they hold 1 and 2; when reply 1 arrives
    // the counter is already 2, so it is dropped whichever order the replies come in. Kinds count
    // separately, so a user load never cancels an article load.
    const request = ++latest.current[kind];
    const reply = await envelope(page.context, uri);
    // A dropped reply is silent even when it is a refusal, and after unmounting neither state nor
    // a dialog is touched.
    if (reply === null || request !== latest.current[kind] || !page.context.mounted) return;
    if (succeeded(reply)) apply(reply.data);
    else showRefusal(reply);
  }, []);

  const readStorageCache = useCallback(() => {
    void load('accounts', 'funds/account', (data) => {
      const list = mapList(data) ?? [];
      setAccounts(list);
      // Keeps the choice within the new list: index 2 with one account left gives min(2, 0) = 0.
      // For an empty list the inner result is -1, which the outer max lifts back to 0.
      setChosen((i) => Math.max(0, Math.min(i, list.length - 1)));
      // Offered once: backing out of the add-account page must not bring it up again.
      if (list.length === 0 && !openedAdd.current) {
        openedAdd.current = true;
        pageRef.current!.navigateTo('add_account');
      }
    });
    // A successful reply without a userInfo map resets the user to null, and the balance falls
    // back to its placeholder.
    void load('user', 'user/index', (data) => setUser(isMap(data) && isMap(data.userInfo) ? data.userInfo : null));
    void load('article', 'funds/getArticle', (data) => setArticle({ title: isMap(data) ? text(data.title) : '', content: isMap(data) ? text(data.content) : '' }));
  }, [load]);

  // Loaded each time the page is shown, so an account saved on the add-account page is there on return.
  const page = usePageState({ route: 'withdraw', arguments: args, onShow: readStorageCache });
  // Renewed on every render, so the stable callbacks above use the current page object.
  pageRef.current = page;

  // Undefined while the accounts are not loaded or the list is empty; saveForm checks for it
  // before sending.
  const account = accounts?.[chosen];
  // The amount goes out as the text the user typed, not as the decimal parsed for checking, so no
  // reformatting happens on the way.
  const send = useSubmit(async (typed: string, accountId: unknown) => {
    const reply = await envelope(page.context, 'funds/withdraw', { amount: typed, account_id: accountId });
    if (reply === null) return;
    if (!succeeded(reply)) return showRefusal(reply);
    toast(text(reply.msg), Gravity.center);
    // Fetches the balance again after the payout; the accounts and the article are reloaded along
    // with it.
    readStorageCache();
  });

  // Checks run in order and stop at the first failure, each with its own toast. An empty amount is
  // caught before parsing so that it gets its own message.
  const saveForm = () => {
    if (!accounts || accounts.length === 0 || !account) return toast('请选择收款帐号');
    if (amount === '') return toast('请填写提现金额');
    const value = readDecimal(amount);
    // Text that cannot be read as a decimal and amounts such as "0" or "0.00" end in the same
    // message.
    if (value === null || !value.gt(0)) return toast('提现金额必须大于0');
    void send.run(amount, account.id);
  };

  const balance = user ? text(user.balance) : '0.00';
  const color = themeColorCss();
  // Gives false or null instead of the form while there is no account; the layout below then gets
  // an empty div.
  const body = accounts && accounts.length > 0 && (
    <div data-testid="withdraw-body">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: '#fff', padding: `${w(16)}px ${w(15)}px`, marginTop: w(10), fontSize: sp(15) }}>
        <span style={{ color: '#333' }}>可提现金额</span>
        <span data-testid="withdraw-balance" style={{ color: '#999' }}>
          {balance}
        </span>
      </div>
      <div style={{ background: '#fff', marginTop: w(10), padding: `0 ${w(15)}px` }}>
        <div
          role="button"
          data-testid="withdraw-account"
          onClick={() => {
            // Takes the focus off the amount so that an on-screen keyboard does not stay up with
            // the sheet.
            amountField.current?.blur();
            setSheet(true);
          }}
          style={{ height: w(50), display: 'flex', alignItems: 'center', borderBottom: '1px solid #F0F0F0', fontSize: sp(15) }}
        >
          <span style={{ color: '#333' }}>收款账号</span>
          <span style={{ flex: 1, textAlign: 'right', color: '#999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginLeft: w(10) }}>{account ? `${text(account.name)} ${text(account.account_no)}` : ''}</span>
          <Arrow />
        </div>
        <div style={{ height: w(50), display: 'flex', alignItems: 'center', fontSize: sp(15), color: '#333' }}>提现金额</div>
        <div style={{ height: w(50), display: 'flex', alignItems: 'center', borderTop: '1px solid #F0F0F0' }}>
          <span style={{ fontSize: sp(22), color: '#333' }}>{'\u00a5'}</span>
          <input
            ref={amountField}
            aria-label="提现金额"
            placeholder="填写提现金额"
            inputMode="decimal"
            value={amount}
            onChange={(e) => {
              // The input is controlled, so skipping the update makes React put the old text back:
              // typing a second point after "1.2" leaves "1.2". Clearing the field gives "", which
              // is not null and is accepted.
              const next = judgeAmount(e.target.value);
              if (next !== null) setAmount(next);
            }}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: sp(20), marginLeft: w(8), background: 'transparent' }}
          />
          <button type="button" onClick={() => user && setAmount(text(user.balance))} style={{ border: `1px solid ${color}`, color, background: '#fff', borderRadius: w(4), fontSize: sp(12), padding: `${w(4)}px ${w(8)}px` }}>
            全部提现
          </button>
        </div>
      </div>
      <button type="button" disabled={send.busy} onClick={saveForm} style={{ display: 'block', width: `calc(100% - ${w(30)}px)`, height: w(46), margin: `${w(20)}px auto`, border: 0, borderRadius: w(6), background: color, color: '#fff', fontSize: sp(16), opacity: send.busy ? 0.6 : 1 }}>
        申请提现
      </button>
      <div style={{ padding: `0 ${w(15)}px ${w(20)}px` }}>
        <div style={{ fontSize: sp(15), color: '#333', marginBottom: w(8) }}>{article.title}</div>
        <div data-testid="withdraw-article" style={{ fontSize: sp(13), color: '#666', lineHeight: 1.6 }} dangerouslySetInnerHTML={{ __html: sanitizeArticle(article.content) }} />
      </div>
    </div>
  );

  return (
    <>
      <Layout pageItem={page.pageItem} testId="page-withdraw" slivers={[SliverBuilder.box({ child: body || <div /> })]} />
      {sheet && accounts && (
        <BottomSheet
          testId="account-sheet"
          onCancel={() => setSheet(false)}
          rows={accounts.map((a, i) => ({
            key: `${i}:${text(a.id)}`,
            content: (
              <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                {text(a.logo_image) !== '' ? <img src={text(a.logo_image)} alt="" width={w(22)} height={w(22)} /> : <span style={{ width: w(22) }} />}
                <div style={{ marginLeft: w(10), textAlign: 'left' }}>
                  <div>{`${text(a.name)} 【${text(a.account_name)}】`}</div>
                  <div style={{ fontSize: sp(13), color: '#999' }}>{text(a.account_no)}</div>
                </div>
              </div>
            ),
            // Position i matches the index kept in chosen, because the rows are mapped from
            // accounts in the same order.
            onTap: () => {
              setChosen(i);
              setSheet(false);
            },
          }))}
        />
      )}
    </>
  );
}
