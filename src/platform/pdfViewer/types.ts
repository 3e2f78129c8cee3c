// A viewer for a PDF document at a web address.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** The document is shown; the page count where the platform knows it (0 otherwise). */
  onLoadComplete?: (pages: number) => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

export type PdfViewComponent = ComponentType<PdfViewProps>;
