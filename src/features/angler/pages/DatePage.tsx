/*
 * Shows the stored profile as rows and starts the changes to it. The record is read from storage
 * during each render, so the page holds no copy that could go stale; returning from an editor only
 * has to force a new render. The avatar differs: an address returned by changeAvatar is kept in
 * state and wins over the stored one. Log-out and account deletion both pass through a
 * confirmation dialog and a short pause first.
 */
import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { Modal } from '@/framework/ui/Modal';
import { logout } from '@/framework/user';
import { changeAvatar } from '../avatar';
import { Band, Row } from '../components/Rows';
import { TitleBar } from '../components/TitleBar';
import { Images } from '../images';
import { sexText, storedProfile } from '../profile';
import { deleteAccount } from '../leaving';

/** The wait after "确定" before the user leaves, on top of the dialog's own. */
const CONFIRM_DELAY_MS = 200;

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Keeps the address that has finished loading rather than a plain flag, so a changed src no longer
 * matches and the placeholder returns until the new picture arrives. An empty src renders the
 * placeholder alone.
 */
function Avatar({ src }: { src: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const size = w(60);
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size, borderRadius: w(30), overflow: 'hidden', background: '#EEF0F3' }}>
      {loaded !== src ? <img src={Images.placeholder} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
      {src ? (
        <img
          data-testid="profile-avatar"
          src={src}
          alt="头像"
          onLoad={() => setLoaded(src)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', opacity: loaded === src ? 1 : 0 }}
        />
      ) : null}
    </span>
  );
}

/** 个人资料: the stored profile as rows, the avatar change, the editors, log-out and account deletion. */
export function DatePage() {
  // Only the setter matters: raising the count makes React render again, and that render reads
  // storage anew.
  const [, redraw] = useState(0);
  // Coming back to the page shows the stored record afresh.
  const page = usePageState({ route: 'datePage', onShow: () => redraw((n) => n + 1) });
  // Empty means no new picture in this visit, and the row then falls back to user.head_ico.
  const [avatar, setAvatar] = useState('');
  const [city, setCity] = useState<string | null>(null);
  // Read once after mounting, so the redraw in onShow does not refresh the city. Until it is set,
  // or when nothing is stored, the row shows a single space.
  useEffect(() => {
    setCity(App.storage.getText('city'));
  }, []);

  const user = storedProfile();
  const avatarFlow = useSubmit(async () => {
    const url = await changeAvatar(page.context);
    // The page may be gone by the time changeAvatar ends, hence the mounted check. An empty result
    // leaves the current picture in place.
    if (url && page.context.mounted) setAvatar(url);
  });

  const deactivation = useSubmit(() => deleteAccount(page.context));

  const confirmLogout = () => {
    void new Modal().show('确认退出吗？', null, { title: '提示' }).then(async (r) => {
      if (!r.confirm) return;
      // Runs only after a confirmed answer; cancelling returns above and leaves the session
      // untouched.
      await pause(CONFIRM_DELAY_MS);
      logout();
    });
  };
  const confirmDeactivation = () => {
    void new Modal().show('确认注销账号吗？', null, { title: '提示' }).then(async (r) => {
      if (!r.confirm) return;
      await pause(CONFIRM_DELAY_MS);
      await deactivation.run();
    });
  };

  const open = (route: string) => App.navigateTo(page.context, route);
  const sex = sexText(user.sex);
  return (
    <div data-testid="page-datePage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBar title="个人资料" background="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Band />
        <Row testId="row-avatar" title="头像" value={<Avatar src={avatar || user.head_ico} />} arrow divider height={80} onTap={() => void avatarFlow.run()} />
        <Row testId="row-nickname" title="昵称" value={user.nickname} arrow divider onTap={() => open('nickname')} />
        <Row testId="row-sex" title="性别" value={sex} arrow divider onTap={() => open('gender')} />
        <Row testId="row-city" title="所在城市" value={city ?? ' '} divider />
        <Row
          testId="row-bio"
          title="个性签名"
          value={
            <span style={{ textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all', fontSize: sp(14) }}>
              {user.bio}
            </span>
          }
          arrow
          onTap={() => open('signature')}
        />
        <Band />
        <Row testId="row-logout" title="退出登陆" onTap={confirmLogout} />
        <Band />
        <Row testId="row-deactivate" title="注销账号" onTap={confirmDeactivation} />
      </div>
    </div>
  );
}
