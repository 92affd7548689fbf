/*
 * Hands the app definition down through React context, so a component reads it by hook.
 */
import { createContext, useContext } from 'react';

import { type AppDefinition } from '@/definition/types';

/**
 * Null marks a missing provider, which the hook turns into an error.
 */
const DefinitionContext = createContext<AppDefinition | null>(null);

export const DefinitionProvider = DefinitionContext.Provider;

/** The app definition the root provides to every screen. */
export function useDefinition(): AppDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error('useDefinition is used outside the app root');
  return definition;
}
