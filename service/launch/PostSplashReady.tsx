import { createContext, useContext, type ReactNode } from 'react';

const PostSplashReadyContext = createContext(false);

export interface PostSplashReadyProviderProps {
  /** True once the start-up splash no longer covers the app. */
  ready: boolean;
  children?: ReactNode;
}

/** Screens that must not start work beneath the splash read this; outside the provider it is false. */
export function PostSplashReadyProvider({ ready, children }: PostSplashReadyProviderProps) {
  return <PostSplashReadyContext.Provider value={ready}>{children}</PostSplashReadyContext.Provider>;
}

export function usePostSplashReady(): boolean {
  return useContext(PostSplashReadyContext);
}
