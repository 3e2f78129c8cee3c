// One dashboard chart: its page text in a web view that runs the page's scripts. The page is made
// again only when its text changes (the panel's data or choices); a change of size alone leaves the
// drawn chart as it is.
import React, { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from '../../../platform/webView';
import { chartPageHtml } from './chartPage';
import { globalChartOptions } from './chartOptions';
import type { OptionRecord } from './optionSerializer';

export interface ChartPageProps {
  /** The chart's option record. */
  config: OptionRecord;
  /** Applied to the library before the chart is made; the dashboard's global options when left out. */
  options?: Record<string, unknown>;
  /** The stock-chart build and a stock chart instead of a plain one. */
  stock?: boolean;
  /** Loads the module of additional series types. */
  more?: boolean;
  /** Loads the solid gauge module. */
  guage?: boolean;
  /** The control's box; the panels give its height. */
  style?: StyleProp<ViewStyle>;
  /** Module names, an update switch and a variable pie switch that panels pass along; not used here. */
  modules?: readonly string[];
  update?: unknown;
  variablePie?: unknown;
  testID?: string;
  /** What assistive technology says of the chart, e.g. the panel's title. */
  accessibilityLabel?: string;
}

// Relative addresses of the page resolve against this, as the phones' web view expects it.
const BASE_URL = 'web/';

const ignoreLayout = () => undefined;

export function ChartPage({
  config,
  options,
  stock = false,
  more = false,
  guage = false,
  style,
  testID = 'chart.page',
  accessibilityLabel,
}: ChartPageProps): React.ReactElement {
  const html = useMemo(
    () => chartPageHtml({ config, options: options ?? globalChartOptions(), stock, more, guage }),
    [config, options, stock, more, guage],
  );
  return (
    <View
      style={[styles.box, style]}
      onLayout={ignoreLayout}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <WebView
        html={html}
        baseUrl={BASE_URL}
        javaScriptEnabled
        domStorageEnabled
        scrollEnabled={false}
        automaticallyAdjustContentInsets
        transparent
        scriptsOnly
        style={styles.fill}
        testID={`${testID}.view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});

export default ChartPage;

/** The phones' chart pages load their own scripts: nothing to fetch ahead. */
export function preloadChartLibrary(): Promise<void> {
  return Promise.resolve();
}
