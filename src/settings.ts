import Constants from 'expo-constants';

/** Build settings: filled at build time from app.config.ts `extra.settings`. */
export interface Settings {
  /** API server origin; the client appends "/api/v1". */
  apiUrl: string;
  /** Full URL of the live-update WebSocket server, with its scheme. */
  liveUpdateUrl: string;
  /** Address fetched as the internet reachability probe. */
  probeUrl: string;
  cameraUrl: string;
  cameraLogin: string;
  cameraPassword: string;
  pushApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  pushProjectId: string;
  pushStorageBucket: string;
  /** Product website; its "/reg.html" and "/privacy-policy.html" pages are opened from the app. */
  websiteUrl: string;
  /** Host whose "/activation-account" links the app accepts. */
  appLinkHost: string;
  telegramPrefix: string;
  whatsappPrefix: string;
  /** Debug log lines are printed only when true. */
  debugLogs: boolean;
}

const defaults: Settings = {
  apiUrl: 'http://127.0.0.1:8080',
  liveUpdateUrl: 'ws://127.0.0.1:8081',
  probeUrl: 'http://127.0.0.1:8080/health',
  cameraUrl: '',
  cameraLogin: '',
  cameraPassword: '',
  pushApiKey: '',
  pushAppId: '',
  pushSenderId: '',
  pushProjectId: '',
  pushStorageBucket: '',
  websiteUrl: 'http://127.0.0.1:8080',
  appLinkHost: '127.0.0.1',
  telegramPrefix: 'https://t.me/',
  whatsappPrefix: 'https://wa.me/',
  debugLogs: true,
};

function readExtra(): Partial<Record<keyof Settings, unknown>> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  return extra?.settings ?? {};
}

function build(): Settings {
  const raw = readExtra();
  const out: Settings = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = raw[key];
    if (value === undefined || value === null) continue;
    if (key === 'debugLogs') out.debugLogs = value === true || value === '1' || value === 'true';
    else (out as unknown as Record<string, string>)[key] = String(value);
  }
  return out;
}

/** The settings every module reads. Tests may change fields through `overrideSettings`. */
export const settings: Settings = build();

export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}

export const apiBaseUrl = (): string => settings.apiUrl.replace(/\/+$/, '') + '/api/v1';
