import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** Params carried by a page opened by route name: the name it was asked for. */
export type NamedRouteParams = { routeName?: string } | undefined;

/** A conversation key as a page param: plain values only. */
export interface ConversationParams {
  conversationType: number;
  target: string;
  line: number;
}

/**
 * Every page of the root stack, by name, with its params. The two named routes are the router's own; every
 * feature adds its pages to this interface in its own routes file, so this module imports none of them:
 *
 *     declare module '@/core/navigation/pages' {
 *       interface AppPages { WebViewPage: WebViewPageParams | undefined }
 *     }
 */
export interface AppPages {
  '/': NamedRouteParams;
  '/routeLogin': NamedRouteParams;
}

export type PageName = keyof AppPages;

/** The root stack's param list, as React Navigation types it. */
export type RootStackParamList = { [K in PageName]: AppPages[K] };

/** A route name that is not a page: its longest registered prefix opens, carrying the name. */
export type RoutePath = `/${string}`;

/** How a feature registers one of its pages. */
export interface PageEntry {
  // Each page reads its own params through its route; the table only holds the component.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** A feature's pages by name; the app's route table joins them. */
export type PageTable<K extends PageName = PageName> = { readonly [P in K]: PageEntry };
