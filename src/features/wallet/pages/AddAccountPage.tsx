/*
 * Collects a payee, an account number and an account type, and sends them to the server as a new
 * withdrawal account. The types are fetched once the page exists, and the form appears only after
 * they have arrived, with the first one preselected. The bottom sheet changes that choice. A
 * successful save goes back to the previous page, while a refusal leaves the page and the typed
 * text as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { mapList, text, type Json } from '../records';
import { envelope, showRefusal, succeeded } from '../services';
import { BottomSheet, Row, ThemeButton } from '../components/Parts';

const fieldStyle = { flex: 1, minWidth: 0, border: 0, outline: 'none', textAlign: 'right', fontSize: sp(15), color: '#333', background: 'transparent', padding: 0 } as const;

/** 添加提现账户: a payee, an account number and a type from the server's list. */
export function AddAccountPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'add_account', arguments: args });
  const [types, setTypes] = useState<Json[] | null>(null);
  // null until the payee field is first edited: the server is sent JSON null then.
  const [accountName, setAccountName] = useState<string | null>(null);
  const [accountNo, setAccountNo] = useState('');
  // The index finds the record whose id is sent, and the name is only the label shown in the form.
  // Both are set together, so they describe the same entry of types.
  const [chosen, setChosen] = useState<{ index: number; name: string } | null>(null);
  const [sheet, setSheet] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  const noField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is not awaited.
    void (async () => {
      const reply = await envelope(page.context, 'funds/banks');
      if (reply === null || !page.context.mounted) return;
      if (!succeeded(reply)) return showRefusal(reply);
      const list = mapList(reply.data) ?? [];
      setTypes(list);
      // With an empty list nothing is chosen, so the form shows its prompt and the save button
      // stays disabled.
      if (list.length > 0) setChosen({ index: 0, name: text(list[0].name) });
    })();
  }, [page]);

  // Looked up by position and not by name, so two types with the same name remain distinct. It is
  // undefined until the list has arrived.
  const type = chosen && types ? types[chosen.index] : undefined;
  const save = useSubmit(async () => {
    if (!type) return;
    const reply = await envelope(page.context, 'funds/addAccount', { account_name: accountName, account_no: accountNo, bank_id: type.id });
    if (reply === null) return;
    if (succeeded(reply)) await page.navigateBack();
    else showRefusal(reply);
  });

  // Taking the focus off both inputs closes a phone's on-screen keyboard, which would otherwise
  // compete with the sheet for space.
  const openSheet = () => {
    nameField.current?.blur();
    noField.current?.blur();
    setSheet(true);
  };

  const form = (
    <div key="form">
      <Row title="收款人" height={49}>
        <input ref={nameField} aria-label="收款人" placeholder="填写收款人名称" value={accountName ?? ''} onChange={(e) => setAccountName(e.target.value)} style={fieldStyle} />
      </Row>
      <Row title="收款账号" height={49}>
        <input ref={noField} aria-label="收款账号" placeholder="请输入收款账号" inputMode="numeric" value={accountNo} onChange={(e) => setAccountNo(e.target.value)} style={fieldStyle} />
      </Row>
      <Row title="账户类型" height={49} arrow onTap={openSheet} testId="account-type">
        <span style={{ color: chosen && chosen.name !== '' ? '#333' : '#999' }}>{chosen && chosen.name !== '' ? chosen.name : '请选择账户类型'}</span>
      </Row>
    </div>
  );

  return (
    <>
      <Layout
        pageItem={page.pageItem}
        testId="page-add_account"
        slivers={[SliverBuilder.box({ child: types ? form : <div /> })]}
        bottomNavigationBar={
          // Without a chosen type there is nothing to send.
          <ThemeButton disabled={!type || save.busy} onTap={() => void save.run()}>
            保存
          </ThemeButton>
        }
      />
      {sheet && types && (
        <BottomSheet
          testId="type-sheet"
          onCancel={() => setSheet(false)}
          rows={types.map((t, i) => ({
            key: `${i}:${text(t.id)}`,
            content: text(t.name),
            onTap: () => {
              setChosen({ index: i, name: text(t.name) });
              setSheet(false);
            },
          }))}
        />
      )}
    </>
  );
}
