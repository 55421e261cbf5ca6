/** Firebase's web settings; the first three are needed. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId: string;
  readonly messagingSenderId: string;
  readonly authDomain: string;
}

/** The analytics SDK's handle; the app sends no events in this configuration. */
export interface AnalyticsHandle {
  readonly kind: 'firebase-analytics';
}

export class MissingFirebaseSettingsError extends Error {
  constructor() {
    super('Firebase web settings (VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID) are not set');
    this.name = 'MissingFirebaseSettingsError';
  }
}

/**
 * Starts Firebase core and Analytics. The SDK is loaded on demand so that it stays out of the first
 * screen's bundle.
 */
export async function startFirebase(settings: FirebaseSettings): Promise<AnalyticsHandle> {
  if (!settings.apiKey || !settings.appId || !settings.projectId) throw new MissingFirebaseSettingsError();
  const [{ initializeApp }, { getAnalytics, isSupported }] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  const app = initializeApp({
    apiKey: settings.apiKey,
    appId: settings.appId,
    projectId: settings.projectId,
    measurementId: settings.measurementId || undefined,
    messagingSenderId: settings.messagingSenderId || undefined,
    authDomain: settings.authDomain || undefined,
  });
  if (await isSupported()) getAnalytics(app);
  return { kind: 'firebase-analytics' };
}

/** Errors that the analytics SDK raises on its own when offline; not app crashes. */
export function isAnalyticsBackgroundError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^(installations|analytics)\//.test(code);
}
