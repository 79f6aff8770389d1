import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { type AppState } from '@/core/state';
import { failureIn } from '@/core/store/errors';
import { currentLocale, tr } from '@/i18n';
import { colors, fontSizes, partSpacing, spacing } from '@/theme';

import { type AppStore } from '../appStore';
import { whenQuiet } from './quietPage';
import { startUp, type StartupProgress, type StartupServices } from './startup';

export const backgroundColor = colors.background;

/**
 * How long after the first screen has drawn, and after the last action, the database is checked
 * for damage.
 */
export const CHECK_AFTER_MS = 3000;

export type { StartupServices } from './startup';

type Props = { services: StartupServices; children: ReactNode };

/**
 * Draws start-up: runs `startUp` and shows its children once the settings and every clip are in.
 * Until then the screen keeps the app's background; when start-up cannot finish it says why and
 * offers to try again. Once the children have drawn, the database's check for damage runs, and a
 * damaged file takes their place with its reason the same way.
 */
export function StartupGate({ services, children }: Props) {
  const ready = useSelector((state: AppState) => state.settingsLoaded && state.loadSoundsCompleted);
  const store = useStore<AppState>() as AppStore;
  const [failure, setFailure] = useState<string | null>(null);
  const [damage, setDamage] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  // Kept across a Retry, so that only what failed is loaded again.
  const progress = useRef<StartupProgress>({ listsLoaded: false });

  useEffect(() => {
    const { checkDatabase } = services;
    if (!ready || !checkDatabase) return;
    const abort = new AbortController();
    // Well after the frame that draws the first screen, not in its way nor in that of a reload
    // right after it, and once the app and its store have been left alone for as long (no
    // action, no store call, no import or read still running in SQLite's thread): the check
    // reads the whole file, on a copy where the platform can take one, and would otherwise
    // hold SQLite for a moment on a big file.
    const frame = requestAnimationFrame(() => {
      whenQuiet(store, CHECK_AFTER_MS, abort.signal).then(
        () =>
          checkDatabase({ quietMs: CHECK_AFTER_MS, signal: abort.signal }).catch(
            (error: unknown) => {
              if (!abort.signal.aborted) setDamage(failureIn(error, tr, currentLocale()));
            },
          ),
        () => undefined,
      );
    });
    return () => {
      abort.abort();
      cancelAnimationFrame(frame);
    };
  }, [ready, attempt, services, store]);

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    const abort = new AbortController();
    void startUp(services, store, progress.current, abort.signal).then((reason) => {
      if (!abort.signal.aborted) setFailure(reason);
    });
    return () => abort.abort();
  }, [attempt, services, store]);

  if (ready && damage === null) return <>{children}</>;
  const reason = damage ?? failure;
  if (reason === null) return <View testID="startup-wait" style={styles.screen} />;

  const retry = () => {
    if (services.restart) {
      services.restart();
      return;
    }
    setFailure(null);
    setDamage(null);
    setAttempt((n) => n + 1);
  };
  return (
    <View testID="startup-error" style={[styles.screen, styles.centred]}>
      <Text role="heading" style={styles.title}>
        {tr('startupFailed')}
      </Text>
      <Text testID="startup-reason" style={styles.reason}>
        {reason}
      </Text>
      <Pressable testID="startup-retry" role="button" style={styles.button} onPress={retry}>
        <Text style={styles.buttonText}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.dialog.title,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  reason: {
    fontSize: fontSizes.label,
    color: colors.dialog.message,
    marginBottom: spacing.xl,
    textAlign: 'center',
    maxWidth: 480,
  },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingVertical: partSpacing.buttonTitle,
    paddingHorizontal: spacing.xl,
  },
  buttonText: {
    color: colors.onTint,
    fontSize: fontSizes.label,
    fontWeight: '600',
    textTransform: 'uppercase',
  },
});
