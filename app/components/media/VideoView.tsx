// The platform's video view, drawn by screens through the kit, and the early start of a clip.
export { VideoView, prepare_video } from '../../platform/video-view';
export type { VideoViewHandle, VideoViewProps } from '../../platform/video-view';
