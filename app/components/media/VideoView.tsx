// The platform's video view, drawn by screens through the kit.
export { VideoView } from '../../platform/video-view';
export type { VideoViewHandle, VideoViewProps } from '../../platform/video-view';
