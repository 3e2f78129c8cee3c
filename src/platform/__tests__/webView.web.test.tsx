/*
 * Renders the frame-based web view and reads the props of its iframe element. The test renderer
 * loads no page, so each test calls the frame's onLoad by hand to play the part of the browser.
 * The order of those calls matters: the first load of a given page is reported as about:blank and
 * a further one as a move away from it.
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import type { WebViewHandle, WebViewProps } from '../webView/types';
import { FRAME_SANDBOX } from '../webView/frameDocument';

// The web build's web view (a frame), not the fake.
const { WebView } = jest.requireActual('../webView/index.tsx') as { WebView: React.ComponentType<WebViewProps> };

/**
 * Searches the tree on every call, so after a rerender or goBack it returns the frame that is
 * mounted now.
 */
function frameOf(view: ReturnType<typeof render>) {
  return view.UNSAFE_root.findByType('iframe' as never);
}

describe('web view on the web', () => {
  it('runs the page in a sandbox without the app origin, reporting the first load as about:blank', () => {
    const onLoad = jest.fn();
    const onNavigationStateChange = jest.fn();
    const view = render(
      <WebView
        html="<html><head></head><body>chart</body></html>"
        onLoad={onLoad}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    const frame = frameOf(view);
    expect(frame.props.sandbox).toBe(FRAME_SANDBOX);
    // Without this flag the browser gives the page an opaque origin, which keeps it from the app's
    // storage and DOM.
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    // The page text goes to the frame host as the frame's name, not as srcdoc: a srcdoc page would
    // live under the app page's policy, which runs no inline script.
    expect(frame.props.srcDoc).toBeUndefined();
    expect(frame.props.src).toBe('/frame.html');
    expect(frame.props.name).toContain('window.ReactNativeWebView');
    expect(frame.props.name).toContain('<body>chart</body>');

    act(() => frame.props.onLoad());
    expect(onNavigationStateChange.mock.calls).toEqual([[{ url: 'about:blank' }]]);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // A followed link loads the frame again: that is a navigation away from the page.
    act(() => frame.props.onLoad());
    expect(onNavigationStateChange.mock.calls[1]![0].url).not.toBe('about:blank');
  });

  it('a new page text loads a new frame, the same text keeps the frame', () => {
    const view = render(<WebView html="<p>one</p>" />);
    const first = frameOf(view);
    view.rerender(<WebView html="<p>one</p>" />);
    // Identity of the element instance shows whether the frame was kept or replaced, which equal
    // props could not tell.
    expect(frameOf(view)).toBe(first);
    view.rerender(<WebView html="<p>two</p>" />);
    expect(frameOf(view)).not.toBe(first);
    expect(frameOf(view).props.name).toContain('<p>two</p>');
  });

  it('a page that only draws may run its scripts and nothing else', () => {
    const view = render(<WebView html="<p>chart</p>" scriptsOnly />);
    expect(frameOf(view).props.sandbox).toBe('allow-scripts');
  });

  it('goes back by loading the given page anew, whose load is about:blank again', () => {
    const ref = createRef<WebViewHandle>();
    const onNavigationStateChange = jest.fn();
    const view = render(<WebView ref={ref} html="<p>chat</p>" onNavigationStateChange={onNavigationStateChange} />);
    act(() => frameOf(view).props.onLoad());
    // The second load stands for a followed link and yields the about:unknown entry below.
    act(() => frameOf(view).props.onLoad());
    act(() => ref.current!.goBack());
    // After goBack the count starts over, so this third load is reported like a first one.
    act(() => frameOf(view).props.onLoad());
    expect(onNavigationStateChange.mock.calls.map((c) => c[0].url)).toEqual([
      'about:blank',
      'about:unknown',
      'about:blank',
    ]);
  });
});
