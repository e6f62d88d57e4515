/*
 * Shows the stored details of the user and lets the nickname and the signature be edited in their
 * rows. Each text field starts from storage and is then held in local state until Enter saves it;
 * leaving a field without Enter sends nothing. A save sends just the values that differ from
 * storage, and on success writes them back to storage and hands the user to the provider. Logging
 * out asks for confirmation first.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ResultKind } from '@/framework/requests';
import { sp, w } from '@/framework/screen';
import { Modal } from '@/framework/ui/Modal';
import { Toast } from '@/framework/ui/Toast';
import { loginEpoch, logout, userProvider, useUserProvider } from '@/framework/user';
import { isMap, text } from '../records';
import { Row } from '../components/Parts';

/**
 * Applied through the input's maxLength, which counts UTF-16 units, so an emoji can use up two or
 * more of the eight.
 */
export const NICKNAME_MAX = 8;

const stored = (field: string) => text(App.storage.getUserField(field));

const fieldStyle = { flex: 1, minWidth: 0, border: 0, outline: 'none', textAlign: 'right', fontSize: sp(15), color: '#666', background: 'transparent', padding: 0, fontFamily: 'inherit' } as const;

/** 个人信息: the user's details, the nickname and signature edited in place, and the logout. */
export function InfoPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'info', arguments: args });
  useUserProvider();
  // The initialiser runs on the first render only, so later changes in storage do not overwrite
  // what is being typed.
  const [nickname, setNickname] = useState(() => stored('nickname'));
  const [bio, setBio] = useState(() => stored('bio'));
  const nicknameField = useRef<HTMLInputElement>(null);
  const bioField = useRef<HTMLTextAreaElement>(null);

  const setInfo = async (change: { nickname?: string; bio?: string }) => {
    const user = userProvider.userinfo;
    const data: Record<string, string> = {};
    for (const field of ['nickname', 'bio'] as const) {
      const value = change[field];
      // Skips a field that was not passed in or that equals the stored value. Saving the same
      // nickname twice therefore sends it once; the second request still goes out, with neither
      // field in it.
      if (value === undefined || value === stored(field)) continue;
      data[field] = value;
      user?.set(field, value);
    }
    // Taken before the request, so both writes after it carry the login under which the save
    // began, not one that started while it was under way.
    const epoch = loginEpoch();
    const answer = await App.requests.of(page.context).send({ uri: 'user/profile', needLogin: true, data }, ResultKind.bool);
    if (answer !== true) return;
    // The stored user is what the next save compares with and what this page starts from when reopened.
    const saved = App.storage.get('userInfo');
    // The saved record is spread first and the changes over it, so edited fields win and all
    // others survive.
    if (isMap(saved)) App.storage.setUser({ ...saved, ...data }, epoch);
    userProvider.setInfo(user, epoch);
    void Toast.show('修改成功');
  };

  const done = (e: KeyboardEvent, field: HTMLElement | null, save: () => void) => {
    // While an input method is composing, as when typing pinyin, Enter confirms the candidate text
    // and must not trigger a save.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Without this, Enter would also put a line break into the signature's textarea.
    e.preventDefault();
    field?.blur();
    save();
  };

  const askLogout = () => {
    void new Modal().show('确认退出吗？', (r) => r.confirm && logout(), { title: '提示' });
  };

  const avatar = userProvider.userinfo?.get('head_ico', 'text') ?? '';
  // Older accounts carry the code under invite_code.
  const invite = stored('invite') || stored('invite_code');
  const rows = [
    <Row key="avatar" title="头像" arrow height={80}>
      <img src={avatar === '' ? 'images/logo.svg' : avatar} alt="" width={w(60)} height={w(60)} style={{ borderRadius: w(8), objectFit: 'cover' }} />
    </Row>,
    <Row key="id" title="ID">
      {stored('id')}
    </Row>,
    <Row key="invite" title="邀请码" testId="info-invite" onTap={() => App.copy(page.context, invite)}>
      {invite}
      <img src="images/wallet/icon_yh_gd.svg" alt="" width={w(16)} height={w(16)} style={{ marginLeft: w(6) }} />
    </Row>,
    <Row key="nickname" title="昵称" arrow>
      <input
        ref={nicknameField}
        aria-label="昵称"
        value={nickname}
        placeholder="请输入用户姓名"
        maxLength={NICKNAME_MAX}
        enterKeyHint="done"
        onChange={(e) => setNickname(e.target.value)}
        onKeyDown={(e) => done(e, nicknameField.current, () => void setInfo({ nickname: e.currentTarget.value }))}
        style={fieldStyle}
      />
    </Row>,
    <Row key="mobile" title="手机号">
      {stored('mobile')}
    </Row>,
    <Row key="bio" title="个性签名" arrow height={70}>
      <textarea
        ref={bioField}
        aria-label="个性签名"
        rows={2}
        value={bio}
        placeholder="暂无个性签名"
        enterKeyHint="done"
        onChange={(e) => setBio(e.target.value)}
        onKeyDown={(e) => done(e, bioField.current, () => void setInfo({ bio: e.currentTarget.value }))}
        style={{ ...fieldStyle, resize: 'none', lineHeight: 1.4 }}
      />
    </Row>,
    <div key="logout" role="button" onClick={askLogout} style={{ marginTop: w(20), height: w(50), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), color: '#333' }}>
      退出登录
    </div>,
  ];

  return <Layout pageItem={page.pageItem} testId="page-info" brightness="dark" slivers={[SliverBuilder.box({ children: rows })]} />;
}
