export type ToastType = 'loading' | 'success' | 'error' | '';

export interface ToastOptions {
  content?: string;
  duration?: number;
  mask?: boolean;
  /** `loading` only: wait this long before showing; exactly 0 shows at once. */
  loadingDelay?: number;
}

export interface ToastState {
  visible: boolean;
  content: string;
  toastType: ToastType;
  mask: boolean;
}

export interface Toast {
  show(options?: ToastOptions, type?: ToastType): void;
  hide(): void;
  loading(options?: ToastOptions): void;
  success(content: string, options?: ToastOptions): void;
  err(content: string, options?: ToastOptions): void;
}

export interface ToastController extends Toast {
  getState(): ToastState;
  subscribe(listener: () => void): () => void;
  /** Cancels every timer, for an unmounting host. */
  dispose(): void;
}

export const LOADING_DELAY = 80;
export const LOADING_DURATION = 6000;
export const RESULT_DURATION = 2000;
export const DEFAULT_DURATION = 2500;

export const initialToastState: ToastState = {
  visible: false,
  content: '',
  toastType: '',
  mask: false,
};

type Timer = ReturnType<typeof setTimeout>;

// Later records win, but only with the fields they actually set.
function merge(...records: (ToastOptions | undefined)[]): ToastOptions {
  const out: Record<string, unknown> = {};
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined) out[key] = value;
    }
  }
  return out as ToastOptions;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

export function createToastController(): ToastController {
  let state = initialToastState;
  let timeout: Timer | undefined;
  let loadingDelayTimeout: Timer | undefined;
  const listeners = new Set<() => void>();

  const setState = (next: ToastState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const clearHideTimer = () => {
    if (timeout !== undefined) clearTimeout(timeout);
    timeout = undefined;
  };

  const clearLoadingTimer = () => {
    if (loadingDelayTimeout !== undefined) clearTimeout(loadingDelayTimeout);
    loadingDelayTimeout = undefined;
  };

  const show: Toast['show'] = (options, type = '') => {
    if (state.visible) return;
    const duration = options?.duration || DEFAULT_DURATION;
    clearHideTimer();
    // The own timer hides only the toast; a pending loading toast stays pending.
    timeout = setTimeout(() => {
      timeout = undefined;
      setState({ ...state, visible: false });
    }, duration);
    setState({
      visible: true,
      content: asText(options?.content),
      toastType: type,
      mask: options?.mask === true,
    });
  };

  const hide: Toast['hide'] = () => {
    clearHideTimer();
    clearLoadingTimer();
    if (state.visible) setState({ ...state, visible: false });
  };

  const loading: Toast['loading'] = (options) => {
    const showLoading = () =>
      show(
        merge({ content: 'Loading...', duration: LOADING_DURATION, mask: true }, options),
        'loading',
      );
    if (options?.loadingDelay === 0) {
      showLoading();
      return;
    }
    clearLoadingTimer();
    loadingDelayTimeout = setTimeout(() => {
      loadingDelayTimeout = undefined;
      showLoading();
    }, options?.loadingDelay ?? LOADING_DELAY);
  };

  const success: Toast['success'] = (content, options) => {
    hide();
    show(merge({ duration: RESULT_DURATION }, options, { content }), 'success');
  };

  const err: Toast['err'] = (content, options) => {
    hide();
    show(merge({ duration: RESULT_DURATION }, options, { content }), 'error');
  };

  return {
    show,
    hide,
    loading,
    success,
    err,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      clearHideTimer();
      clearLoadingTimer();
    },
  };
}
