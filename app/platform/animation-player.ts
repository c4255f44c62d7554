/**
 * Vector-animation player (see `animation-player.shared.ts` for the interface). This default
 * serves platforms without a player of their own.
 */
import type { ComponentType } from 'react';
import type { AnimationViewProps } from './animation-player.shared';

export * from './animation-player.shared';

// Platforms without a player draw nothing; callers show no animation there.
export const AnimationView: ComponentType<AnimationViewProps> = () => null;

export default AnimationView;
