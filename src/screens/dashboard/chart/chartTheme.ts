// The charts' look in the dark theme: the card's colour behind the chart, and the token colours for
// its text, axes, grid, legend and tooltip. The light theme keeps the library's own look. Applied with
// the global options, before any chart is made, so each chart's own option record stays as it is.
import { palettes, type ColorScheme } from '../../../config';

export function chartTheme(scheme: ColorScheme): Record<string, unknown> {
  if (scheme === 'light') return {};
  const c = palettes.dark;
  const text = { color: c.textDark };
  const axis = {
    labels: { style: { color: c.textGrey } },
    title: { style: { color: c.textGrey } },
    lineColor: c.separator,
    tickColor: c.separator,
    gridLineColor: c.separator,
  };
  return {
    chart: { backgroundColor: c.surface, style: text, plotBorderColor: c.separator },
    title: { style: text },
    subtitle: { style: { color: c.textGrey } },
    xAxis: axis,
    yAxis: axis,
    legend: {
      itemStyle: text,
      itemHoverStyle: { color: c.textStrong },
      itemHiddenStyle: { color: c.textLightGrey },
    },
    tooltip: { backgroundColor: c.surface, borderColor: c.separator, style: text },
    plotOptions: {
      series: { dataLabels: { color: c.textDark, style: { textOutline: 'none' } } },
      pie: { borderColor: c.surface },
    },
    labels: { style: text },
  };
}
