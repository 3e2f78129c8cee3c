/*
 * Tests the count of open loaders behind the spoken "Loading": first on the bare announcer with
 * scripted steps, then through mounted Loader components and the fake's record. Each loading()
 * call returns the function that ends that one loader.
 */
import * as React from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { makeAnnouncer } from '../announcer/shared';
import { fakeAnnouncer } from '../announcer/fake';
import { Loader } from '../../components';

describe('the announcer says "Loading" once per wait', () => {
  it.each([
    ['one loader', ['on', 'off'], ['Loading']],
    ['two at once', ['on', 'on', 'off', 'off'], ['Loading']],
    ['a second wait after the first ended', ['on', 'off', 'on', 'off'], ['Loading', 'Loading']],
    ['overlapping, then a new wait', ['on', 'on', 'off', 'on', 'off', 'off', 'on'], ['Loading', 'Loading']],
    ['a loader marked gone twice counts once', ['on', 'off', 'off', 'on'], ['Loading', 'Loading']],
  ])('%s', (_name, steps, expected) => {
    const said: string[] = [];
    const a = makeAnnouncer((t) => void said.push(t));
    const open: Array<() => void> = [];
    let last: (() => void) | undefined;
    for (const step of steps) {
      if (step === 'on') {
        last = a.loading();
        open.push(last);
      } else if (_name.includes('twice')) {
        // Ends the same loader again. If that counted twice, one loader would leave the count at
        // -1 and the next "on" would bring it to 0, unannounced.
        last?.();
      } else {
        // Ends the oldest open loader first. For on, on, off, on, off, off, on the open count goes
        // 1, 2, 1, 2, 1, 0, 1, so only the first and last steps speak.
        open.shift()?.();
      }
    }
    expect(said).toEqual(expected);
  });

  it('screens showing two loaders together are heard once, and again on the next wait', () => {
    const view = render(
      <View>
        <Loader />
        <Loader />
      </View>,
    );
    expect(fakeAnnouncer.said).toEqual(['Loading']);
    view.rerender(<View />);
    view.rerender(
      <View>
        <Loader />
      </View>,
    );
    expect(fakeAnnouncer.said).toEqual(['Loading', 'Loading']);
  });
});
