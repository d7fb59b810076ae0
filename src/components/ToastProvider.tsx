import React, {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './DialogHost';
import { Toast as ToastView } from './Toast';
import { createToastController, type Toast, type ToastController } from './toastController';

const noop = () => {};
// Before any provider exists, calls are harmless instead of crashing the caller.
const idleToast: Toast = { show: noop, hide: noop, loading: noop, success: noop, err: noop };

let published: Toast = idleToast;

/** The app's toast for code outside React (the one the mounted provider publishes). */
export function getToast(): Toast {
  return published;
}

const ToastContext = createContext<Toast>(idleToast);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [controller] = useState<ToastController>(createToastController);
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const [toast] = useState<Toast>(() => ({
    show: controller.show,
    hide: controller.hide,
    loading: controller.loading,
    success: controller.success,
    err: controller.err,
  }));

  useEffect(() => {
    published = toast;
    return () => {
      if (published === toast) published = idleToast;
      controller.dispose();
    };
  }, [controller, toast]);

  return (
    <ToastContext.Provider value={toast}>
      <View style={styles.root}>
        {children}
        <ToastView state={state} />
        <DialogHost />
      </View>
    </ToastContext.Provider>
  );
}

/** The single app-wide toast; keep it and call it from handlers. */
export function useToast(): Toast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
