/*
 * Fetches the invited friends once and shows them as cards under a count. The request runs as the
 * task of a loading dialog that cannot be tapped away and closes when the task is done. Until a
 * successful reply arrives, the body is an empty box.
 */
import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { NetLoadingDialog } from '@/framework/ui/NetLoadingDialog';
import { isMap, mapList, text, type Json } from '../records';
import { envelope, showRefusal, succeeded } from '../services';

const LOADING_DELAY_MS = 200;

/** 我的好友: the friends the user invited. */
export function SonsPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'sons', arguments: args });
  const [friends, setFriends] = useState<{ list: Json[]; count: string } | null>(null);

  useEffect(() => {
    const getInfo = async () => {
      const reply = await envelope(page.context, 'user/sons');
      if (reply === null || !page.context.mounted) return;
      if (!succeeded(reply)) return showRefusal(reply);
      // A successful reply without a data object counts as an empty one: no cards, and a blank
      // count.
      const data = isMap(reply.data) ? reply.data : {};
      // The count is the server's own figure, not the length of the list, so it can say 3 above
      // two cards.
      setFriends({ list: mapList(data.son1) ?? [], count: text(data.level1_nums) });
    };
    // getInfo() is called while the dialog element is being built, so the request starts when the
    // timer fires and not before.
    const timer = setTimeout(() => void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={getInfo()} dismissOnTap={false} dismissOnDone /> }), LOADING_DELAY_MS);
    // Leaving within the 200 ms cancels the timer, and then neither the dialog nor the request
    // happens.
    return () => clearTimeout(timer);
  }, [page]);

  const body = friends && (
    <div data-testid="sons-body" style={{ padding: `0 ${w(12)}px` }}>
      <div style={{ textAlign: 'center', padding: `${w(14)}px 0`, fontSize: sp(15), color: '#333' }}>当前好友{friends.count}人</div>
      {friends.list.map((f, i) => (
        <div key={i} data-testid="friend-card" style={{ background: '#fff', borderRadius: w(8), padding: `${w(12)}px ${w(14)}px`, marginBottom: w(10), fontSize: sp(14), color: '#333' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>帐户：{text(f.phone)}</span>
            <span style={{ color: '#999' }}>注册时间：{text(f.time)}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(8) }}>
            <span>级别: {text(f.grade_text)}人</span>
          </div>
        </div>
      ))}
    </div>
  );

  return <Layout pageItem={page.pageItem} testId="page-sons" slivers={[SliverBuilder.box({ child: body ?? <div /> })]} />;
}
