import { useState } from 'react';
import {
  Image,
  PixelRatio,
  type ImageProps,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

type SizedSource = { uri?: string; width?: number; height?: number };

/**
 * The member of a list of sized pictures to load for a box `width` layout units wide: the
 * smallest that is sharp there, else the largest. Members without an address are skipped.
 */
export function pick_sized_source(sources: readonly SizedSource[], width: number): SizedSource | null {
  const usable = sources.filter((s) => typeof s?.uri === 'string' && s.uri !== '');
  if (usable.length === 0) return null;
  const sorted = [...usable].sort((a, b) => (a.width ?? 0) - (b.width ?? 0));
  const wanted = width * PixelRatio.get();
  return sorted.find((s) => (s.width ?? 0) >= wanted) ?? sorted[sorted.length - 1];
}

/**
 * The image view of the kit: a list of sized pictures (as a device's image view takes them) loads
 * only the member that fits the drawn box, once the box is measured; any other source passes as
 * it is.
 */
export function SizedImage({ source, onLayout, ...rest }: ImageProps) {
  const [width, set_width] = useState<number | null>(null);
  const is_list = Array.isArray(source);
  const handle_layout = (event: LayoutChangeEvent) => {
    if (is_list) set_width(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  let shown: ImageSourcePropType | undefined = source;
  if (is_list) {
    const picked = width === null ? null : pick_sized_source(source as readonly SizedSource[], width);
    shown = picked ? { uri: picked.uri, width: picked.width, height: picked.height } : undefined;
  }
  return <Image {...rest} source={shown} onLayout={handle_layout} />;
}
