import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './theme';

// A page takes whatever props its navigator hands it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

/** A feature's screens, fetched the first time one of them is shown; the app's entry leaves them out. */
export interface LazyScreens<M> {
  /** A page that shows a loading screen until the module is in, then `pick(module)` with the same props. */
  page(pick: (module: M) => AnyPage, name?: string): AnyPage;
  /** Fetches the module now; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
  /** The module once it is in. */
  readonly loaded: M | undefined;
}

const everyModule: LazyScreens<unknown>[] = [];

/**
 * `load` is an `import()` of one module that gathers a feature's screens, so that the web export puts them in
 * a chunk of their own. A fetch that fails is not kept: the page shows the failure with a button to fetch
 * again, and the next page of that feature fetches again too.
 */
export function lazyScreens<M>(load: () => Promise<M>): LazyScreens<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchModule = (): Promise<M> =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  const screens: LazyScreens<M> = {
    get loaded() {
      return loaded;
    },
    load: fetchModule,
    page(pick, name) {
      function LazyPage(props: object) {
        const [module, setModule] = useState(loaded);
        const [failed, setFailed] = useState(false);
        useEffect(() => {
          if (module || failed) return;
          let live = true;
          fetchModule().then(
            (m) => live && setModule(m),
            (e: unknown) => {
              console.warn('dqk_lazy_screens: fetch failed', e);
              if (live) setFailed(true);
            },
          );
          return () => {
            live = false;
          };
        }, [module, failed]);
        if (module) return createElement(pick(module), props);
        if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
        return <Loading />;
      }
      if (name) LazyPage.displayName = `Lazy(${name})`;
      return LazyPage;
    },
  };
  everyModule.push(screens as LazyScreens<unknown>);
  return screens;
}

let loadFeatures: (() => Promise<Readonly<Record<string, unknown>>>) | undefined;

/**
 * The app hands the one `import()` of every feature's screens, by feature: the web export makes one chunk of
 * it. One chunk rather than one a feature, because the export loads whatever two chunks share with the entry,
 * and the features share the heavy libraries (gestures, animation, HTML, charts).
 */
export function setFeatureScreensLoader(load: () => Promise<Readonly<Record<string, unknown>>>): void {
  loadFeatures = load;
}

/** The screens of feature `key`, from the module that the app gives `setFeatureScreensLoader`. */
export function featureScreens<M>(key: string): LazyScreens<M> {
  return lazyScreens(async () => {
    if (!loadFeatures) throw new Error('the feature screens are not wired');
    const module = (await loadFeatures())[key];
    if (module == null) throw new Error(`no screens for ${key}`);
    return module as M;
  });
}

/** Fetches every feature's screens: tests that walk from page to page without waiting for a chunk. */
export function loadEveryScreen(): Promise<unknown[]> {
  return Promise.all(everyModule.map((screens) => screens.load()));
}

function Loading() {
  return (
    <View style={styles.page} testID="lazy_screens.loading">
      <ActivityIndicator size="small" color={Colors.primary} />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="lazy_screens.failed">
      <Text style={styles.message}>请求失败请检查网络</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
        testID="lazy_screens.retry"
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pageBackground },
  message: { fontSize: 15, color: Colors.textSecondary },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.primary,
  },
  retryText: { fontSize: 15, color: Colors.white },
});
