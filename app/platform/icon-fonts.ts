/**
 * The glyph fonts of the kit's icon sets. A device carries them among the app's resources, so
 * there is nothing to install; the browser build adds them to the page (`icon-fonts.web.ts`).
 */
export * from './icon-fonts.shared';

/** Makes the glyph fonts available; calling it again does nothing. */
export function install_icon_fonts(): void {}

/** Has the popups' icon fonts ready ahead of the first popup (on a device they always are). */
export function fetch_notice_icon_fonts(): void {}
