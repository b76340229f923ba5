import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Something a screen part sends up the tree to the nearest listener that takes it. */
export abstract class LayoutNotification {}

type Dispatch = (notification: LayoutNotification) => void;

const NotificationContext = createContext<Dispatch | null>(null);

/**
 * Hears the notifications sent from below; answering true stops one here,
 * false lets it travel on to the listeners further up.
 */
export function NotificationListener({
  onNotification,
  children,
}: {
  onNotification: (notification: LayoutNotification) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(NotificationContext);
  const dispatch = useMemo<Dispatch>(
    () => (notification) => {
      if (!onNotification(notification)) parent?.(notification);
    },
    [onNotification, parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

/** Sends a notification to the nearest listener; without one it is dropped. */
export function useNotificationDispatch(): Dispatch {
  return useContext(NotificationContext) ?? dropNotification;
}

function dropNotification(): void {}
