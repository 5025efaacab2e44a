import { createContext, useContext, type ReactNode } from 'react';

import type { LoginViewModel } from '@/account/login-view-model';
import type { MyselfViewModel } from '@/account/myself-view-model';
import type { CommonViewModel } from '@/core/common/common-view-model';
import type { IMUserViewModel } from '@/im/im-user-view-model';
import type { IMCircleViewModel } from '@/moments/im-circle-view-model';

/**
 * The app-wide view models, outermost first. Named by type only: the view models reach the registry
 * themselves (the logout, the session refresh), and a runtime import here would close that circle.
 */
type AppViewModel = LoginViewModel | CommonViewModel | MyselfViewModel | IMUserViewModel | IMCircleViewModel;
type ViewModelClass<T extends AppViewModel> = new () => T;

/** Makes each app-wide view model at its first lookup and hands out that one instance afterwards. */
export class ViewModelRegistry {
  private readonly made = new Map<ViewModelClass<AppViewModel>, AppViewModel>();

  get<T extends AppViewModel>(type: ViewModelClass<T>): T {
    let vm = this.made.get(type);
    if (!vm) {
      vm = new type();
      this.made.set(type, vm);
    }
    return vm as T;
  }

  has(type: ViewModelClass<AppViewModel>): boolean {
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
export function useViewModel<T extends AppViewModel>(type: ViewModelClass<T>): T {
  return useContext(ViewModelContext).get(type);
}
