// The kit's one import point. The current card and text component are named first, so that the
// older components carrying the same names (CardLegacy, CustomTextLegacy) stay out of the index.
export { Card } from './Card';
export { CustomText } from './CustomText';
export * from './Background';
export * from './ScrollView';
export * from './Container';
export * from './ImageFloating';
export * from './TextFloating';
export * from './Section';
export * from './Col';
export * from './Row';
export * from './Divider';
export * from './BannerContainer';
export * from './FloatingCornerContainer';
export * from './AnimatableView';
export * from './TouchableView';
export * from './Screen';
export * from './GraphLegend';
export * from './FocusOverlay';
export * from './TvFocusTouchable';
export type { CardProps } from './Card';
export type { CustomTextProps, CustomTextHandle } from './CustomText';
