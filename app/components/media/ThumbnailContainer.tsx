import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Col } from '../layout/Col';
import { ImageThumbnail } from './ImageThumbnail';
import { Row } from '../layout/Row';

export type ThumbnailContainerProps = {
  images: readonly ImageSourcePropType[];
  /** "circled" or "regular"; any other value draws an empty row. */
  images_style: string;
  /** Column spans of the small and the medium window classes. */
  column_sizes: { sm?: number; md?: number };
  testID?: string;
};

function image_key(image: ImageSourcePropType, index: number): string {
  if (typeof image === 'number') return `thumbnail_${image}`;
  const uri = image && typeof image === 'object' && 'uri' in image ? image.uri : undefined;
  return uri ? `thumbnail_${uri}` : `thumbnail_${index}`;
}

/** A row of thumbnails on the responsive grid, one column each. */
export function ThumbnailContainer({ images, images_style, column_sizes, testID }: ThumbnailContainerProps) {
  const drawn = images_style === 'circled' || images_style === 'regular';
  return (
    <Row style={styles.row} testID={testID}>
      {drawn
        ? images.map((image, index) => (
            <Col
              key={image_key(image, index)}
              xs={12}
              sm={column_sizes.sm}
              md={column_sizes.md}
              lg={column_sizes.md}
            >
              <ImageThumbnail desired_style={images_style} source={image} width="20%" height="20%" />
            </Col>
          ))
        : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flex: 5, marginTop: '1%', alignItems: 'center' },
});
