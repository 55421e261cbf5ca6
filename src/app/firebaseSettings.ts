import type { FirebaseSettings } from '../platform/analytics';
import { settingText } from '../frame/buildSettings';

/** This build's Firebase settings; loaded with Firebase after the first screen, not with it. */
export function firebaseBuildSettings(): FirebaseSettings {
  return {
    apiKey: settingText(import.meta.env.VITE_FIREBASE_API_KEY),
    appId: settingText(import.meta.env.VITE_FIREBASE_APP_ID),
    projectId: settingText(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    measurementId: settingText(import.meta.env.VITE_FIREBASE_MEASUREMENT_ID),
    messagingSenderId: settingText(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    authDomain: settingText(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
  };
}
