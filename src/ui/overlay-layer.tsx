import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

/** An entry on the overlay layer: its own component, drawn above every page until it is removed. */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  readonly mounted: boolean;
}

interface Placed {
  id: number;
  Component: ComponentType;
}

class OverlayStore {
  entries: Placed[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this, { entries: observable.shallow });
  }

  insert(Component: ComponentType): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, Component }];
    return id;
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }
}

const store = new OverlayStore();

/**
 * The one layer above the navigator for things that stay over every page while the user moves on (the
 * floating button of a minimised call). Entries draw themselves and take touches only where they are.
 */
export const OverlayLayer = {
  insert(Component: ComponentType): OverlayEntry {
    const id = store.insert(Component);
    return {
      id,
      remove: () => store.remove(id),
      get mounted() {
        return store.has(id);
      },
    };
  },

  get count(): number {
    return store.entries.length;
  },

  clearForTests(): void {
    store.entries = [];
  },
};

export const OverlayLayerHost = observer(function OverlayLayerHost() {
  if (store.entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay_layer">
      {store.entries.map(({ id, Component }) => (
        <Fragment key={id}>
          <Component />
        </Fragment>
      ))}
    </View>
  );
});
