// The kit's one import point. Each unit exports its own names; the older card and text component
// carry their own names (`CardLegacy`, `CustomTextLegacy`) beside the current `Card` and `CustomText`.
// The theme, `animate`, `get_node_tag` (platform/node-tags), the text roles (text/TextStyles) and the
// form error table (inputs/form-error-codes) are imported from their own units.
//
// Components of the world map join here once their units exist; the names still to come are
// listed in index.test.ts (WorldMap, Monster, Balloon).
export { Card } from './media/Card';
export { CustomText } from './text/CustomText';
export * from './layout/Background';
export * from './buttons/Button';
export { CustomTextLegacy } from './legacy/CustomTextLegacy';
export * from './media/ThumbnailContainer';
export * from './buttons/TextButton';
export * from './media/ImageThumbnail';
export * from './inputs/TextInputLabelled';
export * from './inputs/InputPasswordToggle';
export { CardLegacy } from './legacy/CardLegacy';
export * from './media/GraphLegend';
export * from './text/TextLink';
export * from './layout/ScrollView';
export * from './media/Image';
export * from './buttons/ImageButton';
export * from './lists/Carousel';
export * from './media/ImageProgressive';
export * from './overlays/Modal';
export * from './overlays/Loader';
export * from './layout/Container';
export * from './overlays/LowPowerPopup';
export * from './media/ImageFloating';
export * from './text/TextFloating';
export * from './overlays/InternetPopup';
export * from './buttons/ButtonIcon';
export * from './inputs/TextInputCustom';
export * from './buttons/Star';
export * from './buttons/ActionButtonComponent';
export * from './overlays/Popup';
export * from './inputs/Dropdown';
export * from './inputs/GestureRecognizer';
export * from './overlays/ParentalControl';
export * from './media/CardMedia';
export * from './media/Icon';
export * from './layout/Section';
export * from './navigation/Navbar';
export * from './inputs/Searchbar';
export * from './layout/Col';
export * from './layout/Row';
export * from './text/Header';
export * from './layout/Divider';
export * from './media/SearchIcon';
export * from './media/MenuIcon';
export * from './overlays/NoTimePopup';
export * from './overlays/PromptConfirmation';
export * from './lists/VirtualizedList';
export * from './media/LottieAnimation';
export * from './media/AwsImage';
export * from './layout/BannerContainer';
export * from './layout/FloatingCornerContainer';
export * from './media/Avatar';
export * from './media/AnimatableView';
export * from './media/SettingsIcon';
export * from './buttons/TouchableView';
export * from './buttons/Checkbox';
export * from './overlays/LoaderFeatures';
export * from './layout/Screen';
export * from './buttons/Switch';
export * from './navigation/SideMenu';
export { Panel } from './home/Panel';
export { Grid } from './home/Grid';
export { LayoutPanels } from './home/LayoutPanels';
export { LayoutPanel } from './home/LayoutPanel';
export { VideoPreview } from './home/VideoPreview';
export { get_grid_panels_based_on_templates } from './home/get_grid_panels_based_on_templates';
// Kit pieces the components above are built from, for screens that need them directly.
export * from './buttons/FocusOverlay';
export * from './buttons/TvFocusTouchable';
export * from './overlays/DotsLoader';
export * from './lists/SnapCarousel';
export * from './media/VideoView';
export * from './media/WebView';
export * from './buttons/ProgressBar';
export * from './inputs/Slider';
export * from './media/AnimationView';
export * from './overlays/GlobalLoader';
export * from './overlays/GlobalPopup';
export * from './overlays/GlobalModal';
export * from './overlays/AdReviewLayer';
export * from './overlays/SystemAlertLayer';
export type { CardProps } from './media/Card';
export type { CustomTextProps, CustomTextHandle } from './text/CustomText';
export type { GridHandle, GridProps } from './home/Grid';
export type { VideoPreviewItem, VideoPreviewProps } from './home/preview-types';
export type * from './home/grid-types';
// The world map's pieces.
export * from './map/Monster';
export * from './map/Balloon';
