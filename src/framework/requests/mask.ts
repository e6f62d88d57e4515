/**
 * Console output never shows credentials: values under keys whose name holds one of these print masked, at
 * any depth ("appkey", "app_secret", "SDKtoken", "pay_password", "smsCode"). "code" is masked in what is
 * sent (it carries SMS codes there) but not in replies, where it is the envelope's status.
 */
const SECRET_KEY = /key|secret|token|passw|pwd|pay_?pass|authorization|sms_?code|verify_?code|captcha/i;
const MASK = '******';
const MAX_DEPTH = 8;
const MAX_TEXT = 2000;

function maskValue(value: unknown, sentBody: boolean, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => maskValue(v, sentBody, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const hidden = SECRET_KEY.test(key) || (sentBody && key === 'code');
    out[key] = hidden && v !== '' && v !== null && v !== undefined ? MASK : maskValue(v, sentBody, depth + 1);
  }
  return out;
}

/** A printable text of a body with its credentials masked, bounded in depth and length. */
export function maskedText(value: unknown, { sentBody = false } = {}): string {
  let text: string;
  try {
    text = JSON.stringify(maskValue(value, sentBody, 0)) ?? String(value);
  } catch {
    text = '[unprintable]';
  }
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…(${text.length} chars)` : text;
}
