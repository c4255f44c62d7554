import { useEffect, useRef, useState } from 'react';
import { Image as NativeImage, type ImageStyle, type StyleProp } from 'react-native';
import { files } from '../../platform/files';
import { AssetManager } from '../../services/AssetManager';
import { resolve_image_style, type ImageSizing } from './image-styles';

export type AwsImageProps = ImageSizing & {
  /** Base name of a downloadable asset. */
  name: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A downloaded asset's picture, in the styles of `Image`. The asset is looked up once, at mount;
 * nothing is drawn until its file is known, and nothing at all when the asset has no record.
 */
export function AwsImage({ name, style, testID, ...sizing }: AwsImageProps) {
  const [image_source, set_image_source] = useState<string | null>(null);
  const first_name = useRef(name);

  useEffect(() => {
    let is_mounted = true;
    const look_up = async () => {
      try {
        const record = await AssetManager.retrieve_asset_source(first_name.current);
        if (!record?.source) return;
        // The cache hands out a URL the page can load; a device's image view takes the file itself.
        const url = await files.file_url(record.source);
        if (url && is_mounted) set_image_source(url);
      } catch {
        // An asset that can't be read stays undrawn.
      }
    };
    void look_up();
    return () => {
      is_mounted = false;
    };
  }, []);

  if (image_source === null) return null;
  const resolved = resolve_image_style(sizing);
  return (
    <NativeImage
      testID={testID}
      source={{ uri: image_source }}
      resizeMode={resolved.resize_mode}
      style={[resolved.style, style]}
    />
  );
}
