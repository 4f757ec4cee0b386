/*
 * Connects the modal logic to the screen and to the components that open modals. The hook supplies
 * the context for callers and the view for the host; the host reports back outside close requests
 * and the end of the exit animation, after which the content is dropped.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { AppModalHost } from './app-modal-host';
import type { ModalContextValue } from './modal-types';
import { useModalLogic } from './use-modal-logic';

const ModalContext = createContext<ModalContextValue | null>(null);

/** Holds the one app-wide modal and draws it over its children. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const { context, view, requestOutsideClose, dropContent } = useModalLogic();
  return (
    <ModalContext.Provider value={context}>
      {children}
      <AppModalHost
        visible={view.visible}
        render={view.render}
        animationType={view.animationType}
        opening={view.opening}
        onRequestClose={requestOutsideClose}
        onHidden={dropContent}
      />
    </ModalContext.Provider>
  );
}

export function useModal(): ModalContextValue {
  // Null, the default, means that no provider is above the caller.
  const context = useContext(ModalContext);
  if (!context) throw new Error('useModal must be used within a ModalProvider');
  return context;
}
