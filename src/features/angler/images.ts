/** The personal centre's pictures (drawn for this app). */
export const Images = {
  back: 'images/yl_icon_back.png',
  backWhite: 'images/angler/back-white.svg',
  arrow: 'images/angler/arrow.svg',
  placeholder: 'images/angler/placeholder.svg',
  avatarDefault: 'images/angler/avatar-default.svg',
  emptyPosts: 'images/angler/empty-posts.svg',
  logo: 'images/icon_logo.png',
} as const;
