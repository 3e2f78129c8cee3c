// What a part of the web build that comes as a chunk of its own shows until it has arrived: the
// loader on a white page, or, when the fetch failed, a message and Try again. Used by the signed-in
// trees and by the screens that are fetched on first use.
import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Loader } from '../components/Loader';
import { PrimaryButton } from '../components/ButtonWrapper';
import { colors } from '../config';

/**
 * The value `fetch` resolves to, once it has; `known` is what is already in hand. A failed fetch
 * is shown as failed until `retry`, which fetches again.
 */
export function useChunk<T>(
  known: T | undefined,
  fetch: () => Promise<T>,
): { value: T | undefined; failed: boolean; retry: () => void } {
  const [value, setValue] = React.useState<{ v: T } | undefined>(() =>
    known === undefined ? undefined : { v: known },
  );
  const [failed, setFailed] = React.useState(false);
  const [attempt, setAttempt] = React.useState(0);
  React.useEffect(() => {
    if (value) return;
    let live = true;
    fetch().then(
      (v) => live && setValue({ v }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The fetch is fixed per part; a retry asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, attempt]);
  const retry = React.useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value: value?.v, failed, retry };
}

export function ChunkWait(props: {
  failed: boolean;
  message: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      {props.failed ? (
        <>
          <Text style={styles.message}>{props.message}</Text>
          <PrimaryButton title="Try again" testID={props.retryTestID} onPress={props.onRetry} />
        </>
      ) : (
        <Loader />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface, padding: 24 },
  message: { fontSize: 16, color: colors.textDark, textAlign: 'center', marginBottom: 16 },
});
