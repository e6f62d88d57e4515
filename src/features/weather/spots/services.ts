/** The saved-spots services of the app server. */
import { App } from '@/framework/app';
import { debugLog } from '@/framework/debugLog';
import { readSpots, type Spot } from './records';

/**
 * The kind none stands for no reply at all; refused is a reply whose code is not 200, with msg
 * empty when the server sent no usable one.
 */
export type SpotsAnswer = { kind: 'ok'; spots: Spot[] } | { kind: 'refused'; msg: string } | { kind: 'none' };
export type DeleteAnswer = { kind: 'ok' } | { kind: 'refused'; msg: string } | { kind: 'none' };

/**
 * Lets a code of 200 match whether it comes as a number or as text.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export async function fetchSpots(context: unknown): Promise<SpotsAnswer> {
  const reply = await App.requests.of(context).send({ uri: 'fish/baSan', checkCode: false });
  debugLog('data  ', reply);
  // Has to precede the code check, which reads a field of the reply.
  if (!reply) return { kind: 'none' };
  if (asText(reply.code) !== '200') return { kind: 'refused', msg: asText(reply.msg) };
  return { kind: 'ok', spots: readSpots(reply.data) };
}

export async function deleteSpot(context: unknown, id: string): Promise<DeleteAnswer> {
  const reply = await App.requests.of(context).send({ uri: 'fish/delBaSan', checkCode: false, data: { id } });
  debugLog('data  ', reply);
  if (!reply) return { kind: 'none' };
  if (asText(reply.code) !== '200') return { kind: 'refused', msg: asText(reply.msg) };
  // No list comes back, so a caller showing the spots must update its own.
  return { kind: 'ok' };
}
