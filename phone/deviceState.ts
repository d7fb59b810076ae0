import type { AlertButton } from 'react-native';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface Device {
  secure: Map<string, string>;
  storage: Map<string, string>;
  alerts: RecordedAlert[];
  webViews: { navigate(to: string): void }[];
  exits: number[];
  requests: {
    path: string;
    method: string;
    fields: Record<string, string>;
    homeShown: boolean;
  }[];
}

const holder = globalThis as unknown as { phoneDevice?: Device };

/** The phone's own state, kept across restarts of the app within one test file. */
export const device: Device = (holder.phoneDevice ??= {
  secure: new Map(),
  storage: new Map(),
  alerts: [],
  webViews: [],
  exits: [],
  requests: [],
});
