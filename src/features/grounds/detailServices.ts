/**
 * The server calls of a ground's detail and its reviews. Each reads the whole envelope, so a refusal
 * (its msg) and "no answer at all" (logged out, no connection: the request layer has said so) stay apart.
 */
import { App } from '@/framework/app';
import { isMap, text, type GroundMap } from './records';
import { readReviews, type FarmReviewsBean } from './detailRecords';

export const REVIEW_PAGE_SIZE = 10;

export type Answer<T> = { kind: 'ok'; value: T; msg: string } | { kind: 'refused'; msg: string } | { kind: 'none' };

const succeeded = (code: unknown) => text(code) === '200';

async function send<T>(context: unknown, uri: string, data: Record<string, unknown>, read: (data: unknown) => T, needLogin?: boolean): Promise<Answer<T>> {
  const reply = await App.requests.of(context).send({ uri, checkCode: false, data, ...(needLogin === undefined ? {} : { needLogin }) });
  if (!isMap(reply)) return { kind: 'none' };
  const msg = text(reply.msg);
  return succeeded(reply.code) ? { kind: 'ok', value: read(reply.data), msg } : { kind: 'refused', msg };
}

/** The detail for the stored position; without one it is asked for without lat and lng. */
export function fetchFarmDetail(context: unknown, id: string, position: { lat: string | null; lng: string | null }): Promise<Answer<GroundMap>> {
  const data: Record<string, unknown> = { id };
  if (position.lat) {
    data.lat = position.lat;
    data.lng = position.lng;
  }
  return send(context, 'fish/farmDetail', data, (d) => (isMap(d) ? d : {}));
}

export function deleteReleaseNotice(context: unknown, noticeId: string): Promise<Answer<null>> {
  return send(context, 'fish/opfarmRelease', { operate: 'del', id: noticeId }, () => null, true);
}

export function fetchFarmComments(context: unknown, farmId: string, page: number): Promise<Answer<FarmReviewsBean[]>> {
  return send(
    context,
    'fish/farmComments',
    { page: String(page), pageSize: String(REVIEW_PAGE_SIZE), farm_id: farmId },
    readReviews,
    false,
  );
}

export interface NewReview {
  farm_id: string | null;
  /** null when nothing was typed */
  comment: string | null;
  /** the attached addresses joined by ","; "null" for none */
  images: string;
  star: string;
}

export function addFarmComment(context: unknown, review: NewReview): Promise<Answer<null>> {
  return send(context, 'fish/addFarmComment', { farm_id: review.farm_id, comment: review.comment, images: review.images, star: review.star }, () => null, true);
}
