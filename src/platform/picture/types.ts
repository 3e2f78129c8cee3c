import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled picture (require) or `{ uri }`. */
  source: ImageSourcePropType;
  /** A bundled picture drawn instead when `source` cannot be loaded. */
  fallback?: number;
  /** Fixed width and height; a `tintColor` draws the picture's shape in that colour. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}
