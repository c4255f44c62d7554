/** The family names the icon library draws its glyphs with in the browser (its font files' names). */
export const ICON_FONT_FAMILIES = Object.freeze([
  'FontAwesome',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
  'AntDesign',
] as const);

export type IconFontFamily = (typeof ICON_FONT_FAMILIES)[number];
