/**
 * The three picture styles shared by `Image` and `AwsImage`: regular, circled and responsive.
 * A responsive picture takes its height from its width and aspect ratio.
 */
import type { DimensionValue, ImageResizeMode, ImageStyle } from 'react-native';

export type ImageStyleName = 'regular' | 'circled' | 'responsive';

export type ImageSizing = {
  /** "circled", "responsive"; anything else (or nothing) is the regular style. */
  desired_style?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  resize_mode?: ImageResizeMode;
  align_self?: ImageStyle['alignSelf'];
  aspect_ratio?: number;
};

export type ResolvedImageStyle = {
  style: ImageStyle;
  /** Undefined leaves the toolkit's own default. */
  resize_mode: ImageResizeMode | undefined;
};

export function image_style_name(desired_style: string | undefined): ImageStyleName {
  return desired_style === 'circled' || desired_style === 'responsive' ? desired_style : 'regular';
}

export function resolve_image_style({
  desired_style,
  width,
  height,
  resize_mode,
  align_self,
  aspect_ratio,
}: ImageSizing): ResolvedImageStyle {
  const name = image_style_name(desired_style);
  if (name === 'responsive') {
    const computed_height =
      typeof width === 'number' && typeof aspect_ratio === 'number' && aspect_ratio > 0
        ? { height: width / aspect_ratio }
        : {};
    const style: ImageStyle = {
      width,
      aspectRatio: aspect_ratio,
      ...computed_height,
      ...(align_self ? { alignSelf: align_self } : {}),
    };
    return { style, resize_mode };
  }
  const style: ImageStyle = {
    width,
    height,
    alignSelf: align_self ?? 'center',
    ...(name === 'circled' ? { borderRadius: 1000 } : {}),
  };
  return { style, resize_mode: resize_mode ?? (name === 'circled' ? 'cover' : 'contain') };
}
