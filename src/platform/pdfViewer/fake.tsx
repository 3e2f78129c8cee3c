import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

// Holds the props of each mounted viewer, latest render last. Hooks act on the latest mounted one;
// wrap calls that change state in act().
const mounted: Array<{ current: PdfViewProps }> = [];

export function PdfView(props: PdfViewProps): React.ReactElement {
  const slot = useRef<{ current: PdfViewProps } | null>(null);
  if (!slot.current) slot.current = { current: props };
  slot.current.current = props;
  useEffect(() => {
    const entry = slot.current;
    if (!entry) return undefined;
    mounted.push(entry);
    return () => {
      const at = mounted.indexOf(entry);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'platform.pdfView'} accessibilityLabel={props.uri} />;
}

function latest(): PdfViewProps {
  const entry = mounted[mounted.length - 1];
  if (!entry) throw new Error('No PdfView is mounted');
  return entry.current;
}

/** Test hooks of the PDF viewer. */
export const fakePdfViewer = {
  /** Props of the latest mounted viewer, or undefined. */
  get last(): PdfViewProps | undefined {
    return mounted[mounted.length - 1]?.current;
  },
  get mountedCount(): number {
    return mounted.length;
  },
  /** The latest viewer reports the document loaded. */
  loadComplete(pages = 1): void {
    latest().onLoadComplete?.(pages);
  },
  /** The latest viewer reports that loading failed. */
  fail(error: unknown = new Error('Cannot load the document')): void {
    latest().onError?.(error);
  },
  reset(): void {
    mounted.length = 0;
  },
};
