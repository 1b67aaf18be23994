// React access to the one AuthProvider the application root provides.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthProvider } from './auth_provider';

export const AuthProviderContext = createContext<AuthProvider | null>(null);

/** The provided AuthProvider; the calling component re-renders on each of its notifications. */
export function useAuth(): AuthProvider {
  const auth = useContext(AuthProviderContext);
  if (auth === null) throw new Error('useAuth() needs an AuthProviderContext provider above it.');
  useSyncExternalStore(auth.subscribe, auth.getVersion, auth.getVersion);
  return auth;
}

/** The provided AuthProvider, or null when there is none, without re-rendering on its notifications. */
export function useAuthWithoutListening(): AuthProvider | null {
  return useContext(AuthProviderContext);
}
