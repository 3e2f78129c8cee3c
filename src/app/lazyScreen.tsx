// On the web a screen a buyer reaches only by a tap (routes.tsx says which) comes as a chunk of its
// own, fetched the first time it is drawn, so that opening /home or /orders evaluates only what those
// show. While the chunk is on its way the screen shows the loader on a white page; a failed fetch
// says so and can be tried again.
import * as React from 'react';
import { ChunkWait, useChunk } from './chunkWait';
import { onceRetrying } from '../utils/once';

type ScreenModule = { default: React.ComponentType<any> };

export function lazyScreen(name: string, load: () => Promise<ScreenModule>): React.ComponentType<any> {
  let loaded: React.ComponentType<any> | undefined;
  const fetchOnce = onceRetrying(() => load().then((mod) => (loaded = mod.default)));
  function LazyScreen(props: object) {
    const { value: Screen, failed, retry } = useChunk(loaded, fetchOnce);
    if (Screen) return <Screen {...props} />;
    return (
      <ChunkWait
        failed={failed}
        message="This screen could not be loaded. Check the connection and try again."
        onRetry={retry}
        testID="root.loadingScreen"
        retryTestID="root.retryScreen"
      />
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
