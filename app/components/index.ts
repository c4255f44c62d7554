// The kit's one import point, in a fixed order. The current card and text component are named
// first: a named export wins over `export *`, so the older components carrying the same names
// (CardLegacy, CustomTextLegacy) stay out of the index and are reached only through their units.
// The theme, `animate`, `get_node_tag` (platform/node-tags), the text roles (TextStyles) and the
// form error table (form-error-codes) are imported from their own units.
//
// Components of the home screens and of the world map join here once their units exist; the
// names still to come are listed in index.test.ts (Grid, Panel, get_grid_panels_based_on_templates,
// VideoPreview, LayoutPanels, LayoutPanel; WorldMap, Monster, Balloon).
export { Card } from './Card';
export { CustomText } from './CustomText';
export * from './Background';
export * from './Button';
export * from './CustomTextLegacy';
export * from './ThumbnailContainer';
export * from './TextButton';
export * from './ImageThumbnail';
export * from './TextInputLabelled';
export * from './InputPasswordToggle';
export * from './CardLegacy';
export * from './GraphLegend';
export * from './TextLink';
export * from './ScrollView';
export * from './Image';
export * from './ImageButton';
export * from './Carousel';
export * from './ImageProgressive';
export * from './Modal';
export * from './Loader';
export * from './Container';
export * from './LowPowerPopup';
export * from './ImageFloating';
export * from './TextFloating';
export * from './InternetPopup';
export * from './ButtonIcon';
export * from './TextInputCustom';
export * from './Star';
export * from './ActionButtonComponent';
export * from './Popup';
export * from './Dropdown';
export * from './GestureRecognizer';
export * from './ParentalControl';
export * from './CardMedia';
export * from './Icon';
export * from './Section';
export * from './Navbar';
export * from './Searchbar';
export * from './Col';
export * from './Row';
export * from './Header';
export * from './Divider';
export * from './SearchIcon';
export * from './MenuIcon';
export * from './NoTimePopup';
export * from './PromptConfirmation';
export * from './VirtualizedList';
export * from './LottieAnimation';
export * from './AwsImage';
export * from './BannerContainer';
export * from './FloatingCornerContainer';
export * from './Avatar';
export * from './AnimatableView';
export * from './SettingsIcon';
export * from './TouchableView';
export * from './Checkbox';
export * from './LoaderFeatures';
export * from './Screen';
export * from './Switch';
export * from './SideMenu';
// Kit pieces the components above are built from, for screens that need them directly.
export * from './FocusOverlay';
export * from './TvFocusTouchable';
export * from './DotsLoader';
export * from './SnapCarousel';
export * from './GlobalLoader';
export * from './GlobalPopup';
export * from './GlobalModal';
export type { CardProps } from './Card';
export type { CustomTextProps, CustomTextHandle } from './CustomText';
