/**
 * The shop's server calls. The block requests carry back the `pidKeys` map that the last block-goods
 * reply handed out (kept in preferences), so the server can attribute the goods shown.
 */
import { App } from '@/framework/app';
import { ResultKind } from '@/framework/requests';
import { GoodsBlock, isMap } from './records';

export const PID_KEYS = 'pidKeys';
export const GOODS_PAGE_SIZE = 10;

/** The stored map as JSON text, or "" when nothing usable is stored. */
export function storedPidKeys(): string {
  const v = App.storage.get(PID_KEYS);
  return isMap(v) ? JSON.stringify(v) : '';
}

/** Keeps what a block-goods reply handed out; a reply without it stores an empty value. */
export function storePidKeys(value: unknown): void {
  void App.storage.set(PID_KEYS, value === undefined ? null : value);
}

/** The data of `index/view_block_skeleton`; null when there is none (logged out, no connection). */
export async function fetchSkeleton(context: unknown): Promise<unknown> {
  return App.requests.of(context).send({
    uri: 'index/view_block_skeleton',
    needLogin: false,
    data: { pidKeys: storedPidKeys(), pageType: '2' },
  });
}

const blockFields = (b: GoodsBlock) => ({
  source_type: b.source_type ?? '',
  search_type: b.search_type ?? '',
  block_id: b.id ?? '',
  data: b.data ?? '',
});

/**
 * The goods of one data block (`index/view_block_data`): the reply's data map (empty after a refusal),
 * or undefined when there is no reply at all. The reply's pidKeys are stored either way.
 */
export async function fetchBlockData(
  context: unknown,
  block: GoodsBlock,
): Promise<Record<string, unknown> | undefined> {
  const data = { pidKeys: storedPidKeys(), ...blockFields(block) };
  const reply = await App.requests
    .of(context)
    .send({ uri: 'index/view_block_data', needLogin: false, data }, ResultKind.map);
  if (!isMap(reply)) return undefined;
  storePidKeys(reply.pidKeys);
  return reply;
}

/** One further page of a block's goods (`index/block_more_goods`); undefined when there is no reply. */
export async function fetchMoreGoods(
  context: unknown,
  block: GoodsBlock,
  page: number,
): Promise<unknown[] | undefined> {
  const data = { ...blockFields(block), page, pageSize: GOODS_PAGE_SIZE };
  const reply = await App.requests
    .of(context)
    .send({ uri: 'index/block_more_goods', needLogin: false, data }, ResultKind.list);
  return Array.isArray(reply) ? reply : undefined;
}

export async function fetchVk(context: unknown): Promise<unknown> {
  return App.requests.of(context).send({ uri: 'index/vk', needLogin: false });
}

export async function fetchVkArticles(context: unknown): Promise<unknown> {
  return App.requests.of(context).send({ uri: 'article/vk', needLogin: false });
}

export { imageRatio, isWebImage } from '@/framework/image/imageRatio';
