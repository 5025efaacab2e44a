import { createContext, useContext, type ReactNode } from 'react';

/**
 * The app-wide view models live as long as the process: each is made at its first lookup, by its class, and
 * that one instance is handed out afterwards. The registry names no view model, so any layer can reach it.
 */
type ViewModelClass<T> = new () => T;

/** Makes each app-wide view model at its first lookup and hands out that one instance afterwards. */
export class ViewModelRegistry {
  private readonly made = new Map<ViewModelClass<unknown>, unknown>();

  get<T>(type: ViewModelClass<T>): T {
    let vm = this.made.get(type);
    if (!vm) {
      vm = new type();
      this.made.set(type, vm);
    }
    return vm as T;
  }

  has(type: ViewModelClass<unknown>): boolean {
    return this.made.has(type);
  }
}

/** The registry of the application object, reachable from code without a screen. */
export const appViewModels = new ViewModelRegistry();

const ViewModelContext = createContext<ViewModelRegistry>(appViewModels);

export function ViewModelProviders({
  registry = appViewModels,
  children,
}: {
  registry?: ViewModelRegistry;
  children: ReactNode;
}) {
  return <ViewModelContext.Provider value={registry}>{children}</ViewModelContext.Provider>;
}

/** Looks an app-wide view model up by type; `observer` screens redraw on what they read of it. */
export function useViewModel<T>(type: ViewModelClass<T>): T {
  return useContext(ViewModelContext).get(type);
}

/** The registry the screen is under, for code that looks its view models up later (after a fetch). */
export function useViewModelRegistry(): ViewModelRegistry {
  return useContext(ViewModelContext);
}
