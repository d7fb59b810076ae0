import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './DialogHost';
import { Toast as ToastView } from './Toast';
import { createToastController, type Toast, type ToastController } from './toastController';
import { createToastLayers, newLayerId, type ToastLayers } from './toastLayers';

const noop = () => {};
// Before any provider exists, calls are harmless instead of crashing the caller.
const idleToast: Toast = { show: noop, hide: noop, loading: noop, success: noop, err: noop };

let published: Toast = idleToast;

/** The app's toast for code outside React (the one the mounted provider publishes). */
export function getToast(): Toast {
  return published;
}

const ToastContext = createContext<Toast>(idleToast);

interface ToastHost {
  controller: ToastController;
  layers: ToastLayers;
}

// What a modal layer needs to draw the toast inside itself.
const ToastHostContext = createContext<ToastHost | null>(null);

const noLayer = () => undefined;
const noSubscription = () => () => {};

/** The toast's state, and whether the layer `id` (undefined: the root) is the one to draw it. */
function useToastDrawing(host: ToastHost | null, id: number | undefined) {
  const state = useSyncExternalStore(
    host?.controller.subscribe ?? noSubscription,
    host?.controller.getState ?? (() => undefined),
  );
  const top = useSyncExternalStore(
    host?.layers.subscribe ?? noSubscription,
    host?.layers.top ?? noLayer,
  );
  return top === id ? state : undefined;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [controller] = useState<ToastController>(createToastController);
  const [host] = useState<ToastHost>(() => ({ controller, layers: createToastLayers() }));
  const state = useToastDrawing(host, undefined);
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
      <ToastHostContext.Provider value={host}>
        <View style={styles.root}>
          {children}
          {state ? <ToastView state={state} /> : null}
          <DialogHost />
        </View>
      </ToastHostContext.Provider>
    </ToastContext.Provider>
  );
}

/**
 * Draws the app's toast inside a modal layer while that layer is the newest open one, so the
 * toast shows above it. Place it last in the layer.
 */
export function ToastLayer() {
  const host = useContext(ToastHostContext);
  const [id] = useState(newLayerId);
  // Before the first paint, so the toast never shows at the root under the layer.
  useLayoutEffect(() => {
    if (!host) return;
    host.layers.add(id);
    return () => host.layers.remove(id);
  }, [host, id]);
  const state = useToastDrawing(host, id);
  return state ? <ToastView state={state} /> : null;
}

/** The single app-wide toast; keep it and call it from handlers. */
export function useToast(): Toast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
