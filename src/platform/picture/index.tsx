// A fixed-size picture scaled to fit its box, as a plain <img>. The library's own image view keeps
// a resize listener on every picture, measures it as it appears (the page lays out at once for
// each), and loads and decodes it on the main thread before drawing; a list of cards scrolling in
// pays that for every card. Here the box has its size from the style, the browser decodes off the
// main thread and loads a picture only as it comes near the screen.
import * as React from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import { getAssetByID } from '@react-native/assets-registry/registry';
import type { PictureProps } from './types';

function addressOf(source: unknown): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    // The bundled scale nearest the screen's, as the library's image view picks it.
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const scale = asset.scales.reduce(
      (a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

export function Picture({ source, fallback, style, testID }: PictureProps) {
  const wanted = addressOf(source);
  // The address that failed, so that a new source is tried again.
  const [failed, setFailed] = React.useState<string | undefined>(undefined);
  const address = wanted !== undefined && wanted !== failed ? wanted : addressOf(fallback);
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const onError = React.useCallback(() => setFailed(wanted), [wanted]);
  return (
    <View style={box as object} testID={testID}>
      {address === undefined ? null : tintColor ? (
        // Its shape in one colour, as the phones' tint draws it.
        <div
          style={{
            ...FILL,
            backgroundColor: String(tintColor),
            maskImage: `url("${address.replace(/["\\\n]/g, encodeURIComponent)}")`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
          }}
        />
      ) : (
        <img
          key={address}
          src={address}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          onError={address === wanted ? onError : undefined}
          style={{ ...FILL, objectFit: 'contain' }}
        />
      )}
    </View>
  );
}

export type { PictureProps } from './types';
