/**
 * For tests only: the ground detail's pages against the mock app server, with a signed-in angler
 * (13800138000, who owns ground 300) or another one, the stored position, fresh grounds and reviews.
 */
import { vi } from 'vitest';
import { userProvider, UserInfo } from '@/framework/user';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { uploadStore } from '@/mocks/handlers/groundDetail';
import { reviewsDb } from '@/mocks/reviewsDb';
import { setUpGroundsApp } from '@/features/grounds/testing';

export const OWNER = '13800138000';
export const OTHER = '13900139000';
export const WUHAN = { lat_s: '30.500000', lng_s: '114.300000' };

/** Signs the account in (null: nobody) and answers the toasts the test will see. */
export async function setUpDetail(account: string | null = OWNER, plain: Record<string, string> = WUHAN): Promise<string[]> {
  groundsDb.reset();
  reviewsDb.reset();
  accountDb.reset();
  uploadStore.reset();
  const user = account ? accountDb.session(accountDb.find(account)!) : undefined;
  await setUpGroundsApp({ merchantConfig: merchantConfig(), user, plain });
  if (user) userProvider.setInfo(new UserInfo().from(user));
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return toasts;
}

/** A ground as the list hands it to the detail page. */
export function listed(id: string): Record<string, unknown> {
  const g = groundsDb.find(id)!;
  return { id: g.id, name: g.name, images: g.images, user_id: g.user_id };
}
