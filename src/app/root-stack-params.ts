/** Params carried by a page opened by route name: the name it was asked for. */
export type NamedRouteParams = { routeName?: string } | undefined;

/** Every page of the root stack, by name, with its params. */
export type RootStackParamList = {
  '/': NamedRouteParams;
  '/routeLogin': NamedRouteParams;
};
