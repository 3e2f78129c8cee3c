// The dimmed layer a waiting screen puts over itself: everything covered, black at 40 per cent.
import { StyleSheet } from 'react-native';
import { colors } from '../config/colors';

export const loaderStyles = StyleSheet.create({
  /** Covers the whole screen and centres the loader. */
  loadingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.overlayLoader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The same layer for screens that place the loader themselves. */
  loadingLayerPlain: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.overlayLoader,
  },
});
