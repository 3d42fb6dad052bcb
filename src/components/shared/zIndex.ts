// The app's stacking order, bottom to top. Toasts and modals of the platform layer sit above all.
export const Z_NAVBAR = 11
export const Z_BOTTOMBAR = 99
export const Z_STICKY = 888
export const Z_TAB = 996
export const Z_POPUP_MASK = 1001
export const Z_POPUP = 1002
/** A popup opened over another popup (the pickers' selected lists). */
export const Z_POPUP_OVER_MASK = 1003
export const Z_POPUP_OVER = 1004
/** The college-keyword popup, above every picker. */
export const Z_KEYWORD_MASK = 2001
export const Z_KEYWORD = 2002
