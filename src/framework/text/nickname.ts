/** True when the text parses as a floating-point number (blanks around it allowed). */
export function isNumeric(value: string | null | undefined): boolean {
  if (value === null || value === undefined || value.trim() === '') return false;
  return Number.isFinite(Number(value));
}

/**
 * An 11-character numeric nickname (a phone number) keeps its first three and last four digits: the
 * first run of four digits from the fourth character on becomes "****". Others are shown unchanged.
 * Records and route arguments keep the nickname as it is; only what is drawn is masked.
 */
export function maskNickname(nickname: string | null | undefined): string {
  if (nickname === null || nickname === undefined) return '';
  if (!isNumeric(nickname) || nickname.length !== 11) return nickname;
  const m = /\d{4}/.exec(nickname.slice(3));
  if (!m) return nickname;
  const at = 3 + m.index;
  return `${nickname.slice(0, at)}****${nickname.slice(at + 4)}`;
}
