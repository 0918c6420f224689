import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = { apiBaseUrl?: string; pusherHost?: string; env?: Record<string, string>; envError?: string | null };

export function appExtra(): Extra {
  return ((Constants.expoConfig?.extra ?? {}) as Extra) || {};
}

const DEMO_BASE_URL = 'http://127.0.0.1:8787';

/** The server's base URL without a trailing slash. */
export function resolveBaseUrl(setting = appExtra().apiBaseUrl ?? ''): string {
  const trimmed = setting.replace(/\/+$/, '');
  if (trimmed) return trimmed;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEMO_BASE_URL;
}
