import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  onListsLoad,
  onSettingsLoad,
  onSoundLoaded,
  type AppDispatch,
  type Command,
} from '@/core/commands';
import { type AnyAction, type AppState } from '@/core/state';
import { errorText } from '@/exchange/types';
import { tr } from '@/i18n';
import { log } from '@/platform/log';

export const backgroundColor = '#fcfcfc';

/** What start-up needs besides the state store. */
export type StartupServices = {
  /** Opens (and migrates) the database; the platform may need to wait for it. */
  openDatabase(): Promise<void>;
  availableSounds: readonly string[];
  loadSound(
    name: string,
    onLoaded: (name: string) => void,
    onFailed: (name: string, error: unknown) => void,
  ): void;
  /** Starts over after a failure; without it the gate runs its start-up again in place. */
  restart?: () => void;
  /** How long the clips may take before start-up counts the missing ones as failed. */
  clipTimeoutMs?: number;
};

// A clip that neither loads nor fails (a stalled download) would otherwise keep the screen blank.
const CLIP_TIMEOUT_MS = 20_000;

type Props = { services: StartupServices; children: ReactNode };

/**
 * Loads the settings, the lists and the clips, and shows its children once the settings and every
 * clip are in. Until then the screen keeps the app's background; when start-up cannot finish it
 * says why and offers to try again.
 */
export function StartupGate({ services, children }: Props) {
  const settingsLoaded = useSelector((state: AppState) => state.settingsLoaded);
  const soundsLoaded = useSelector((state: AppState) => state.loadSoundsCompleted);
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  // Kept across a Retry, so that only what failed is loaded again.
  const listsLoaded = useRef(false);

  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    let live = true;
    const fail = (reason: string) => {
      if (live) setFailure((shown) => shown ?? reason);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clips' time runs from their loads, however long opening the database took.
    void start(services, dispatch, store.getState, fail, listsLoaded).then((clipsStarted) => {
      if (!live || !clipsStarted) return;
      timer = setTimeout(() => {
        const { loadedSounds } = store.getState();
        const missing = services.availableSounds.filter((name) => !loadedSounds.includes(name));
        if (missing.length > 0) fail(`${missing.join(', ')}: not loaded in time`);
      }, services.clipTimeoutMs ?? CLIP_TIMEOUT_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [attempt, services, dispatch, store]);

  if (settingsLoaded && soundsLoaded) return <>{children}</>;
  if (failure === null) return <View testID="startup-wait" style={styles.screen} />;

  const retry = () => {
    if (services.restart) {
      services.restart();
      return;
    }
    setFailure(null);
    setAttempt((n) => n + 1);
  };
  return (
    <View testID="startup-error" style={[styles.screen, styles.centred]}>
      <Text role="heading" style={styles.title}>
        {tr('startupFailed')}
      </Text>
      <Text testID="startup-reason" style={styles.reason}>
        {failure}
      </Text>
      <Pressable testID="startup-retry" role="button" style={styles.button} onPress={retry}>
        <Text style={styles.buttonText}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
}

async function start(
  services: StartupServices,
  dispatch: AppDispatch,
  getState: () => AppState,
  fail: (reason: string) => void,
  listsLoaded: { current: boolean },
): Promise<boolean> {
  if (!getState().settingsLoaded) {
    try {
      await services.openDatabase();
    } catch (error) {
      // The settings load below meets the same failure and reports it.
      log.info('openDatabase:', error);
    }
    const failed = await issueWatching(dispatch, onSettingsLoad(), 'onSettingsLoadFailed');
    if (failed) {
      fail(errorText(failed.error));
      return false;
    }
  }
  if (!listsLoaded.current) {
    // An empty Lists screen over stored lists would look like lost data: stop here instead.
    const failed = await issueWatching(dispatch, onListsLoad(), 'onListsLoadFailed');
    if (failed) {
      fail(errorText(failed.error));
      return false;
    }
    listsLoaded.current = true;
  }
  const reported = getState().loadedSounds;
  for (const name of services.availableSounds) {
    if (reported.includes(name)) continue;
    services.loadSound(
      name,
      (loaded) => dispatch(onSoundLoaded(loaded)),
      (clip, error) => fail(`${clip}: ${errorText(error)}`),
    );
  }
  return true;
}

/** Issues a command and tells whether it issued the given failure, and with what. */
async function issueWatching(
  dispatch: AppDispatch,
  command: Command,
  failureType: string,
): Promise<{ error: unknown } | null> {
  let failure: { error: unknown } | null = null;
  await dispatch((inner, getState, services) => {
    const watching = ((action: AnyAction) => {
      if (action.type === failureType) failure = { error: action.payload };
      return inner(action);
    }) as AppDispatch;
    return command(watching, getState, services);
  });
  return failure;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#212121',
    marginBottom: 12,
    textAlign: 'center',
  },
  reason: { fontSize: 15, color: '#424242', marginBottom: 24, textAlign: 'center', maxWidth: 480 },
  button: {
    backgroundColor: '#2196f3',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
});
