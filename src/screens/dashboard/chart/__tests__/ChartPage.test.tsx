/*
 * Renders the chart page into a fake web view and judges it by the HTML text and props that the
 * fake records. The expected script elements are built from the build settings, so a changed
 * address or digest needs no edit here. Each test renders first and only then reads the fake.
 */
import * as React from 'react';
import { render } from '@testing-library/react-native';
import { fakeWebView } from '../../../../platform/webView/fake';
import { BuildSettings } from '../../../../config/settings';
import { ChartPage } from '../ChartPage';
import { otifChart } from '../chartOptions';

/**
 * Trailing slashes go so that joining with "/" gives exactly one: "web//" becomes "web", then
 * "web/vendor/...".
 */
const base = BuildSettings.STATIC_BASEURL.replace(/\/+$/, '');
const tag = (file: string) =>
  `<script src="${base}/${file}" integrity="${BuildSettings.SCRIPT_INTEGRITY[file]}" crossorigin="anonymous"></script>`;
const JQUERY = tag('vendor/jquery/jquery-2.1.4.min.js');
const STANDARD = tag('vendor/highcharts/highcharts.js');
const STOCK = tag('vendor/highcharts/highstock.js');
const MORE = tag('vendor/highcharts/highcharts-more.js');
const GAUGE = tag('vendor/highcharts/modules/solid-gauge.js');
const EXPORTING = tag('vendor/highcharts/modules/exporting.js');
const ACCESSIBILITY = tag('vendor/highcharts/modules/accessibility.js');

/** The page's library script elements. */
function scriptTags(html: string): string[] {
  // Requiring src leaves out the page's inline script, which the escaping test counts separately;
  // match gives null when nothing is found, hence the empty list.
  return html.match(/<script src=[^>]*><\/script>/g) ?? [];
}

describe('ChartPage', () => {
  it('every library script loads from its configured address and carries the digest the build settings give it', () => {
    render(<ChartPage config={otifChart({})} stock more guage />);
    const tags = fakeWebView.html?.match(/<script src=[^>]*>/g) ?? [];
    // Without this, a page with no scripts would skip the loop and pass.
    expect(tags.length).toBeGreaterThan(0);
    for (const t of tags) {
      // A tag lacking the digest gives no match, so both parts fall back to 'none', which fails
      // the pattern below.
      const [, src = 'none', digest = 'none'] = /src="([^"]*)" integrity="([^"]*)"/.exec(t) ?? [];
      const file = src.startsWith(`${base}/`) ? src.slice(base.length + 1) : 'elsewhere';
      expect(BuildSettings.SCRIPT_INTEGRITY[file]).toBe(digest);
      // A SHA-384 digest is 48 bytes, which base64 writes as exactly 64 characters without
      // padding.
      expect(digest).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
    }
  });

  it.each`
    flags                                       | scripts                                                   | make
    ${{}}                                       | ${[JQUERY, STANDARD, EXPORTING, ACCESSIBILITY]}           | ${"Highcharts.chart('container', "}
    ${{ more: true }}                           | ${[JQUERY, STANDARD, MORE, EXPORTING, ACCESSIBILITY]}     | ${"Highcharts.chart('container', "}
    ${{ stock: true, more: true, guage: true }} | ${[JQUERY, STOCK, MORE, GAUGE, EXPORTING, ACCESSIBILITY]} | ${"Highcharts.stockChart('container', "}
  `('with $flags the page loads its scripts in order and makes the chart', ({ flags, scripts, make }) => {
    render(<ChartPage config={otifChart({ Jan: 50 })} {...flags} style={{ height: 400 }} />);
    const html = fakeWebView.html ?? '';
    // List equality covers order and length: the modules must follow the library they extend, and
    // stock replaces the standard library instead of joining it.
    expect(scriptTags(html)).toEqual(scripts);
    expect(html).toContain(make);
    expect(html).toContain(
      'Highcharts.setOptions({"global":{"useUTC":false},"lang":{"decimalPoint":",","thousandsSep":"."},"accessibility":',
    );
  });

  it('the page frame: viewport, container style, head with the scripts, then the container itself', () => {
    render(<ChartPage config={otifChart({ Jan: 50 })} more />);
    const html = fakeWebView.html ?? '';
    // A missing text must fail here: its -1 could otherwise sort into first place unnoticed.
    const at = (text: string) => {
      const i = html.indexOf(text);
      expect(i).toBeGreaterThanOrEqual(0);
      return i;
    };
    const order = [
      at('<html>'),
      at('content="width=device-width, initial-scale=1, user-scalable=no"'),
      at('#container {'),
      at('<head>'),
      at('jquery-2.1.4.min.js'),
      at('$(function () {'),
      at('</head>'),
      at('<body>\n<div id="container"></div>\n</body>'),
    ];
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // The default comparison is by text and would put 1000 before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    for (const rule of [
      'width: 100%',
      'height: 100%',
      'position: absolute',
      'top: 0',
      'left: 0',
      'right: 0',
      'bottom: 0',
      'user-select: none',
      '-webkit-user-select: none',
    ]) {
      expect(html).toContain(rule);
    }
  });

  it('the web view gets the page with the settings of an embedded chart', () => {
    render(<ChartPage config={otifChart({})} more style={{ height: 300 }} />);
    expect(fakeWebView.last).toEqual(
      expect.objectContaining({
        baseUrl: 'web/',
        javaScriptEnabled: true,
        domStorageEnabled: true,
        scrollEnabled: false,
        automaticallyAdjustContentInsets: true,
        transparent: true,
        scriptsOnly: true,
      }),
    );
  });

  it('a hostile name reaches the page escaped inside the script, and the same data gives the same page', () => {
    const name = 'Bolts "M8" \\ 10%\n</script><script>parent.x=1</script><!--';
    const view = render(<ChartPage config={otifChart({ [name]: 5 })} />);
    const first = fakeWebView.html ?? '';
    // The only "</script>" texts left are the ends of the page's own script elements.
    expect(first.match(/<\/script>/g)).toHaveLength(scriptTags(first).length + 1);
    // A comment opener inside a script can keep a later "</script>" from closing it, so it must
    // not survive either.
    expect(first).not.toContain('<!--');
    // A new record with equal content must yield identical text, and the mount count of 1 shows
    // that the rerender kept the same web view.
    view.rerender(<ChartPage config={otifChart({ [name]: 5 })} />);
    expect(fakeWebView.html).toBe(first);
    expect(fakeWebView.mountedCount).toBe(1);
  });
});
