// One dashboard chart in the browser: drawn by the chart library straight into an element of the
// app's page, from the same option record and global options as the phones' chart page. One copy
// of the library serves every chart of the page load (a chunk fetched with the first chart), where
// a frame per chart would fetch and compile it once per chart. The chart is made again only when
// its record changes; the library follows changes of the element's size by itself.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, CUSTOM_FONT } from '../../../config';
import { globalChartOptions } from './chartOptions';
import { drawWith } from './libraryOptions';
import type { ChartPageProps } from './ChartPage';
import { onceRetrying } from '../../../utils/once';

export type { ChartPageProps } from './ChartPage';

type LibraryModule = typeof import('./webLibrary');

/**
 * Fetches the chart library's chunk once per page load; a failed fetch is forgotten so that the next
 * call tries again. Calling it early (when the dashboard is on its way) lets the fetch overlap the
 * report requests.
 */
export const preloadChartLibrary: () => Promise<LibraryModule> = onceRetrying(() => import('./webLibrary'));

// Charts whose answers arrive together are made one per task, in the order they came: each one is
// on screen as soon as it is made, and the page answers touches between them. The first of a turn
// is made at once, in the task that brought its answer, rather than behind the other answers
// already waiting to be read; the ones that follow it wait a task each.
const drawQueue: Array<() => void> = [];
let drawScheduled = false;
function drawNext(): void {
  drawScheduled = false;
  const next = drawQueue.shift();
  if (next) inTurn(next);
}
function inTurn(draw: () => void): void {
  if (drawScheduled) {
    drawQueue.push(draw);
    return;
  }
  drawScheduled = true;
  setTimeout(drawNext, 0);
  draw();
}

export const CHART_FAILED_TEXT = 'This chart could not be drawn.';

type Drawing = 'loading' | 'drawn' | 'failed';

export function ChartPage({
  config,
  options,
  stock = false,
  guage = false,
  style,
  testID = 'chart.page',
  accessibilityLabel,
}: ChartPageProps): React.ReactElement {
  const host = useRef<HTMLElement | null>(null);
  const [drawing, setDrawing] = useState<Drawing>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let chart: { destroy(): void } | undefined;
    setDrawing('loading');
    preloadChartLibrary()
      .then((mod) => mod.withModules({ stock, guage }))
      .then(
        (library) =>
          new Promise<void>((done, fail) =>
            inTurn(() => {
              const element = host.current;
              if (!live || !element) return done();
              const started = performance.now();
              try {
                chart = drawWith(library, element, { config, options: options ?? globalChartOptions(), stock });
              } catch (error) {
                fail(error);
                return;
              }
              try {
                // What profiles and the benchmark read: when each chart was made, and how long it took.
                performance.measure(`chart ${testID}`, { start: started, end: performance.now() });
              } catch {
                // a browser without measures draws the same chart
              }
              setDrawing('drawn');
              done();
            }),
          ),
      )
      .catch(() => {
        // The library did not arrive, or it could not draw this record: the panel says so.
        try {
          chart?.destroy();
        } catch {
          // a half-made chart has nothing more to take down
        }
        chart = undefined;
        if (live) setDrawing('failed');
      });
    return () => {
      live = false;
      try {
        chart?.destroy();
      } catch {
        // the element may already be gone with the page
      }
    };
  }, [config, options, stock, guage, attempt, testID]);

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      // A figure named by its title and range: the library's accessibility module puts its own
      // description and keyboard moves between the points inside, which an image role would hide.
      role={accessibilityLabel !== undefined && drawing !== 'failed' ? 'figure' : undefined}
      accessibilityLabel={drawing !== 'failed' ? accessibilityLabel : undefined}
    >
      <View
        ref={(node) => {
          host.current = node as unknown as HTMLElement | null;
        }}
        style={[StyleSheet.absoluteFill, drawing === 'failed' && styles.gone]}
        testID={`${testID}.view`}
      />
      {drawing === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={colors.DEFAULT_LOADER_COLOR} />
        </View>
      )}
      {drawing === 'failed' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={`${testID}.failed`}>
          <Text style={styles.message} accessibilityRole="alert">
            {CHART_FAILED_TEXT}
          </Text>
          <Pressable
            onPress={() => setAttempt((n) => n + 1)}
            style={styles.retry}
            testID={`${testID}.retry`}
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
  gone: { display: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: {
    fontSize: 14,
    color: colors.textDark,
    fontFamily: CUSTOM_FONT.HEEBO_MEDIUM,
    textAlign: 'center',
    marginBottom: 10,
  },
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.redText,
  },
  retryText: { color: colors.redText, fontSize: 14, fontFamily: CUSTOM_FONT.HEEBO_MEDIUM },
});

export default ChartPage;
