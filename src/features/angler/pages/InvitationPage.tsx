import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';

/** 邀请好友: stands in until the page is built. */
export function InvitationPage() {
  return <PlaceholderPage route="invitation" title="邀请好友" />;
}
