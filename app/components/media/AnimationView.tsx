// The platform's animation player view, drawn by screens through the kit.
export { AnimationView } from '../../platform/animation-player';
export type { AnimationPlayerObject, AnimationViewProps } from '../../platform/animation-player';
