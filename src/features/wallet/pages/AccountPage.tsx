/*
 * Shows the user's withdrawal accounts and lets them delete one or move on to the page that adds
 * one. The list lives on the server: showing the page, pulling down and a successful delete all go
 * through the same loader, which replaces the whole list. Loads may overlap, so a shared counter
 * decides which reply counts.
 */
import { useCallback, useRef, useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { Modal } from '@/framework/ui/Modal';
import { useUserProvider } from '@/framework/user';
import { mapList, text, type Json } from '../records';
import { envelope, showRefusal, succeeded } from '../services';
import { SwipeRow, ThemeButton, TrashIcon } from '../components/Parts';

/** 提现账户: the accounts withdrawals are paid to; a row slides open to delete it. */
export function AccountPage({ arguments: args }: BasefulProps) {
  useUserProvider();
  const [accounts, setAccounts] = useState<Json[] | null>(null);
  const latest = useRef(0);
  // getInfo is created once and is needed by usePageState before that call has returned the page,
  // so it reads the page through this ref.
  const pageRef = useRef<ReturnType<typeof usePageState> | null>(null);

  const getInfo = useCallback(async () => {
    const page = pageRef.current!;
    const request = ++latest.current;
    const reply = await envelope(page.context, 'funds/account');
    // Drops the reply if a newer load has started: with loads 1 and 2 under way latest is 2, so
    // the reply to 1 is ignored even when it arrives last. With no reply the rows on screen stay.
    if (reply === null || request !== latest.current || !page.context.mounted) return;
    if (!succeeded(reply)) return showRefusal(reply);
    setAccounts(mapList(reply.data) ?? []);
  }, []);

  // Loaded each time the page is shown, so an account saved on the add-account page is listed on return.
  const page = usePageState({ route: 'account', arguments: args, onShow: () => void getInfo() });
  // getInfo reads the ref without a null check, so it must be filled before the first load runs.
  pageRef.current = page;

  // Both the slide action and the trash button of a row end here. The row is not removed locally;
  // it goes when the reloaded list no longer has it.
  const delAddress = async (id: unknown) => {
    const answer = await new Modal().show('确认删除该提现帐号吗？', null, { confirmText: '确认', cancelText: '取消' });
    if (!answer.confirm) return;
    const reply = await envelope(page.context, 'funds/delAccount', { id });
    if (reply === null) return;
    if (succeeded(reply)) await getInfo();
    else showRefusal(reply);
  };

  // The index is part of the key, so records with equal or empty ids still get distinct keys.
  const rows = (accounts ?? []).map((a, i) => (
    <div key={`${i}:${text(a.id)}`} style={{ marginBottom: w(10) }}>
      <SwipeRow testId="account-row" actionLabel="删除" action={() => void delAddress(a.id)}>
        <div style={{ height: w(76), background: '#fff', display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(17), color: '#333' }}>
              {text(a.logo_image) !== '' && <img src={text(a.logo_image)} alt="" width={w(20)} height={w(20)} style={{ marginRight: w(6) }} />}
              {text(a.name)}
            </div>
            <div style={{ marginTop: w(8), fontSize: sp(14), color: '#666', whiteSpace: 'pre' }}>{`${text(a.account_name)}     ${text(a.account_no)} `}</div>
          </div>
          <button type="button" aria-label="删除提现帐号" onClick={() => void delAddress(a.id)} style={{ border: 0, background: 'transparent', padding: 0 }}>
            <TrashIcon />
          </button>
        </div>
      </SwipeRow>
    </div>
  ));

  return (
    <Layout
      pageItem={page.pageItem}
      testId="page-account"
      onPullDownRefresh={getInfo}
      slivers={[SliverBuilder.box({ children: rows.length > 0 ? rows : [<div key="none" />] })]}
      bottomNavigationBar={
        <ThemeButton onTap={() => page.navigateTo('add_account')}>
          <img src="images/wallet/icon_tj1.svg" alt="" width={w(13)} height={w(12)} />
          新增收款账号
        </ThemeButton>
      }
    />
  );
}
