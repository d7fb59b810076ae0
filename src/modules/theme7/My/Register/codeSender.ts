import { useEffect, useState, useSyncExternalStore } from 'react';

import { useToast, type Toast } from '@/components';
import { t } from '@/i18n';
import { errorText, userApi, type Result } from '@/services';

/** Seconds before another code may be asked for. */
export const COUNTDOWN_SECONDS = 3;

export interface CodeSenderState {
  /** A send request is under way. */
  sending: boolean;
  /** Seconds left before a new code may be asked for. */
  countdown: number;
}

export interface CodeSender {
  getState(): CodeSenderState;
  subscribe(listener: () => void): () => void;
  /** Asks the platform to e-mail a code to the account. */
  press(account: string): Promise<void>;
  /** While stopped (the screen has closed) no countdown runs and none starts. */
  start(): void;
  stop(): void;
}

export function createCodeSender(
  send: (email: string) => Promise<Result<unknown>>,
  toast: Toast,
): CodeSender {
  let state: CodeSenderState = { sending: false, countdown: 0 };
  let timer: ReturnType<typeof setInterval> | undefined;
  let active = true;
  const listeners = new Set<() => void>();

  const set = (next: Partial<CodeSenderState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const startCountdown = () => {
    stopTimer();
    set({ countdown: COUNTDOWN_SECONDS });
    timer = setInterval(() => {
      const left = state.countdown - 1;
      if (left <= 0) stopTimer();
      set({ countdown: Math.max(left, 0) });
    }, 1000);
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async press(account) {
      // Checked before anything else, so a second tap while the first is answered sends nothing.
      if (state.sending || state.countdown > 0) return;
      if (!account) {
        toast.err(t('form.account.placeholder'));
        return;
      }
      set({ sending: true });
      const result = await send(account);
      set({ sending: false });
      if (result.ok) {
        toast.success(t('toast.sendSuccess'));
        // An answer after the screen closed leaves no timer behind.
        if (active) startCountdown();
      } else {
        toast.err(errorText(result));
      }
    },
    start() {
      active = true;
    },
    stop() {
      active = false;
      stopTimer();
      if (state.countdown !== 0) set({ countdown: 0 });
    },
  };
}

/** The code sender of a screen: its state and its press, for as long as the screen is open. */
export function useCodeSender() {
  const toast = useToast();
  const [sender] = useState(() =>
    createCodeSender((email) => userApi.sendCodeEmail({ email }), toast),
  );
  useEffect(() => {
    sender.start();
    return () => sender.stop();
  }, [sender]);
  const state = useSyncExternalStore(sender.subscribe, sender.getState, sender.getState);
  return { ...state, press: sender.press };
}
