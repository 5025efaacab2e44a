import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

interface Snack {
  id: number;
  content: ReactNode;
  durationMs: number;
}

const ANIMATION_MS = 1000;

class SnackStore {
  snacks: Snack[] = [];
  private nextId = 1;

  constructor() {
    // Shallow: the contents are React elements, which must stay as they are.
    makeAutoObservable(this, { snacks: observable.shallow });
  }

  show(content: ReactNode, durationMs: number): number {
    const id = this.nextId++;
    this.snacks.push({ id, content, durationMs });
    return id;
  }

  set(snacks: Snack[]): void {
    this.snacks = snacks;
  }

  remove(id: number): void {
    this.snacks = this.snacks.filter((s) => s.id !== id);
  }
}

const store = new SnackStore();

/**
 * Floating notices at the top of the screen, above every page, that go by themselves or on a tap. Each call
 * shows its own notice; several stack.
 */
export const TopSnackBar = {
  show(content: ReactNode, { durationMs = 2000 }: { durationMs?: number } = {}): void {
    store.show(content, durationMs);
  },

  /** Takes every notice away at once. */
  clearForTests(): void {
    store.set([]);
  },
};

function SnackItem({ snack }: { snack: Snack }) {
  const shown = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  useEffect(() => {
    const easing = Easing.out(Easing.circle);
    Animated.timing(shown, { toValue: 1, duration: ANIMATION_MS, easing, useNativeDriver: false }).start();
    const timer = setTimeout(() => leave(), snack.durationMs);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function leave() {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(shown, {
      toValue: 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    }).start(() => store.remove(snack.id));
  }

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-80, 0] });
  return (
    <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>
      <Pressable onPress={leave} style={styles.snack} testID="top_snack_bar" accessibilityRole="alert">
        {snack.content}
      </Pressable>
    </Animated.View>
  );
}

/** Where the notices show; the application object puts it above its router. */
export const TopSnackBarHost = observer(function TopSnackBarHost() {
  // Below the status bar where the app knows its insets; at the very top where it does not.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (store.snacks.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top }]}>
      {store.snacks.map((s) => (
        <SnackItem key={s.id} snack={s} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  snack: { margin: 10, padding: 16, borderRadius: 10, backgroundColor: '#303030' },
});
