// The platform's video view, drawn by screens through the kit, and the early start of a clip.
export { VideoView, prepare_video } from '../../platform/video-view';
export type { VideoViewHandle, VideoViewProps } from '../../platform/video-view';
// A layer of the window above the app: what a screen draws over a video held in such a layer.
export { WindowLayer } from '../../platform/window-layer';
export type { WindowLayerProps } from '../../platform/window-layer';
