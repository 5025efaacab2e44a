/*
 * Hands one controller down the tree to the tabs and turns a missing provider, seen as the null
 * default, into an error.
 */
import { createContext, useContext } from 'react';

import type { XQLearningController } from './xq-learning-controller';

/** The open section's controller, shared by its tabs. */
export const XQLearningContext = createContext<XQLearningController | null>(null);

export function useXQLearningController(): XQLearningController {
  const controller = useContext(XQLearningContext);
  if (!controller) throw new Error('a reading-group tab outside its section');
  return controller;
}
