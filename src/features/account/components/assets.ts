/** Our own drawn pictures under public/images, by the names the pages use. */
export function image(name: string): string {
  // No slash is added after BASE_URL, so it has to end in one: with '/' the name
  // 'icon/me/icon_dl_yj1' gives '/images/icon/me/icon_dl_yj1.svg'.
  return `${import.meta.env.BASE_URL}images/${name}.svg`;
}

/**
 * The URLs are built once, when the module loads. The `form` entries serve PasswordForm, which has
 * its own pair of eye pictures.
 */
export const Images = {
  choose: image('yl_logion_choose'),
  selection: image('yl_logion_selection'),
  eyeClosed: image('yl_logion_bkj'),
  eyeOpen: image('yl_logion_hidden'),
  phone: image('yl_logion_phone'),
  password: image('yl_logion_password'),
  confirmPassword: image('yl_logion_password_dl'),
  code: image('yl_logion_yzm'),
  oneClick: image('yl_logion_avoidClose'),
  back: image('yl_icon_back'),
  formEyeClosed: image('icon/me/icon_dl_yj1'),
  formEyeOpen: image('icon/me/icon_dl_yj2'),
  formPhone: image('icon/me/icon_dl_sjh'),
  formCode: image('icon/me/icon_dl_yzm'),
  formPassword: image('icon/me/icon_dl_mm'),
  formConfirm: image('icon/me/icon_dl_qrmm'),
  logo: image('pic_tx'),
} as const;
