import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_PORTAL_Z_INDEX, withoutPortal, withPortal, type Portal } from './portalList';

export interface ModalPortalValue {
  portals: Portal[];
  /** Draws `component` above the whole app under `id`; mounting the same id again redraws it. */
  mount: (id: string, component: ReactNode, zIndex?: number) => void;
  unmount: (id: string) => void;
}

const ModalPortalContext = createContext<ModalPortalValue | null>(null);

export interface ModalPortalProviderProps {
  children?: ReactNode;
}

/** The registry of full-screen portals; `ModalHost` draws them. */
export function ModalPortalProvider({ children }: ModalPortalProviderProps) {
  const [portals, setPortals] = useState<Portal[]>([]);
  // Functional updates: several mounts and unmounts in one pass all take effect.
  const mount = useCallback((id: string, component: ReactNode, zIndex?: number) => {
    setPortals((list) => withPortal(list, { id, component, zIndex: zIndex ?? DEFAULT_PORTAL_Z_INDEX }));
  }, []);
  const unmount = useCallback((id: string) => {
    setPortals((list) => withoutPortal(list, id));
  }, []);
  const value = useMemo(() => ({ portals, mount, unmount }), [portals, mount, unmount]);
  return <ModalPortalContext.Provider value={value}>{children}</ModalPortalContext.Provider>;
}

export function useModalPortal(): ModalPortalValue {
  const value = useContext(ModalPortalContext);
  if (!value) throw new Error('useModalPortal must be used within ModalPortalProvider');
  return value;
}
