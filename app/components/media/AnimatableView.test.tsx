/*
 * Checks that the imperative handle follows the mounted view: its methods can be called while a
 * view is drawn and do nothing once it is gone. The last case checks that a `TouchableView` ref
 * gives the outermost element.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { get_node_tag } from '../../platform/node-tags';
import { AnimatableView, type AnimatableViewHandle } from './AnimatableView';
import { TouchableView } from '../buttons/TouchableView';

describe('AnimatableView handle', () => {
  it('does nothing and raises nothing while no view is drawn', () => {
    const handle = createRef<AnimatableViewHandle>();
    const { unmount } = render(<AnimatableView ref={handle} />);
    // The handle is copied because React clears `handle.current` on unmount. The copy's `view_ref`
    // is a getter, so it turns null when the view goes.
    const kept = handle.current as AnimatableViewHandle;
    expect(kept.view_ref).not.toBeNull();
    unmount();
    expect(kept.view_ref).toBeNull();
    expect(() => {
      kept.animate('pulse', 1000);
      kept.transition('pulse', 'bounce', 10);
      kept.stop_animation();
    }).not.toThrow();
  });

  it('plays an animation on demand on a drawn view', () => {
    const handle = createRef<AnimatableViewHandle>();
    render(
      <AnimatableView ref={handle}>
        <Text>card</Text>
      </AnimatableView>,
    );
    expect(() => {
      // Stopping comes first, so it's also tried before this test has started a run.
      handle.current?.stop_animation();
      handle.current?.animate('pulse', 1000);
    }).not.toThrow();
  });

  it('lets a TouchableView handle stand for its outermost drawn view', () => {
    const ref = createRef<Element | null>();
    const { container } = render(
      <TouchableView ref={ref}>
        <Text>inside</Text>
      </TouchableView>,
    );
    expect(ref.current).toBe(container.firstElementChild);
    // `get_node_tag` is given the ref itself, not the element.
    expect(typeof get_node_tag(ref)).toBe('number');
  });
});
