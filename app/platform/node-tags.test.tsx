/*
 * Checks the tag registry with really rendered views: a view keeps the tag of its first request,
 * and the tag leads back to it only while it is mounted.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { View, type HostInstance } from 'react-native';
import { get_node_tag, get_view_by_tag } from './node-tags';

describe('node tags', () => {
  it('gives a mounted view one stable tag that leads back to it', () => {
    const ref = createRef<HostInstance>();
    render(<View ref={ref} testID="tagged" />);
    const tag = get_node_tag(ref);
    expect(typeof tag).toBe('number');
    // The ref object and the element it holds resolve to the same view, so this finds the stored
    // tag.
    expect(get_node_tag(ref.current)).toBe(tag);
    expect(get_view_by_tag(tag)).toBe(ref.current);
  });

  it('gives nothing for an empty reference, a view not drawn yet, or one that left the page', () => {
    const ref = createRef<HostInstance>();
    expect(get_node_tag(ref)).toBeUndefined();
    expect(get_node_tag(null)).toBeUndefined();
    const { unmount } = render(<View ref={ref} />);
    // Unmounting sets `ref.current` to null, so the element is kept here to test a detached view,
    // not an empty reference.
    const view = ref.current;
    const tag = get_node_tag(ref);
    unmount();
    expect(get_node_tag(view)).toBeUndefined();
    expect(get_view_by_tag(tag)).toBeNull();
  });

  it('gives different views different tags', () => {
    const a = createRef<HostInstance>();
    const b = createRef<HostInstance>();
    render(
      <>
        <View ref={a} />
        <View ref={b} />
      </>,
    );
    expect(get_node_tag(a)).not.toBe(get_node_tag(b));
  });
});
