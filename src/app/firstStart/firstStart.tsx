import { captureError } from '../errorReporting';
import { debugPrint } from '../log';
import type { NavigatorKey } from '../navigator/navigatorKey';
import type { NavigatorState } from '../navigator/navigatorState';
import { useAppConfig } from '../viewContext';
import { requestAppExit, type RequestAppExit } from '../../platform/appExit';
import { afterNextFrame, type AfterNextFrame } from '../../platform/clock';
import { preferenceStore, type PreferenceStore } from '../../platform/preferences';

// The dialogs (and the HTML sanitiser with them) load only when a dialog is due.
type Dialogs = typeof import('./FirstStartDialogs');
const loadDialogs = (): Promise<Dialogs> => import('./FirstStartDialogs');

export const licenseAgreementAcceptedKey = 'licenseAgreementAccepted';
export const launchNoticeShownKey = 'launchNoticeShown';

export interface FirstStartDeps {
  preferences: () => Promise<PreferenceStore>;
  afterNextFrame: AfterNextFrame;
  requestAppExit: RequestAppExit;
  /** Rejects when the link cannot be opened; nothing waits for it, so that reaches the guarded handler. */
  launchUrl: (link: string) => Promise<void>;
  /** Where a body that cannot be shown is reported. */
  reportError: (error: unknown) => void;
}

export const firstStartDeps: FirstStartDeps = {
  preferences: preferenceStore,
  afterNextFrame,
  requestAppExit,
  // Only a tapped link needs the launcher.
  launchUrl: (link) => import('../../platform/urlLauncher').then((module) => module.urlLauncher.launch(link)),
  reportError: (error) => captureError(error),
};

/** A flag that cannot be read counts as not set, so the dialog rather shows once too often. */
async function readFlag(store: PreferenceStore, key: string): Promise<boolean> {
  try {
    return (await store.getBool(key)) === true;
  } catch (error) {
    debugPrint(`Reading ${key} failed: ${String(error)}`);
    return false;
  }
}

function navigatorOf(navigatorKey: NavigatorKey): NavigatorState {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The first-start dialogs need the app navigator, and none is shown');
  return navigator;
}

/** Opens the licence agreement after the next frame unless it was accepted before. */
export async function showLicenseAgreement(navigatorKey: NavigatorKey, deps: FirstStartDeps = firstStartDeps): Promise<void> {
  const store = await deps.preferences();
  if (await readFlag(store, licenseAgreementAcceptedKey)) return;
  const dialogs = await loadDialogs();
  deps.afterNextFrame(() => openLicenseAgreement(navigatorKey, store, deps, dialogs));
}

function openLicenseAgreement(navigatorKey: NavigatorKey, store: PreferenceStore, deps: FirstStartDeps, dialogs: Dialogs): void {
  const navigator = navigatorOf(navigatorKey);
  const accept = () => {
    if (!route.isCurrent) return; // a second tap while it closes
    navigator.pop();
    void showLaunchNotice(navigatorKey, deps);
    void store.setBool(licenseAgreementAcceptedKey, true);
  };
  void navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <LicenseAgreementRoute deps={deps} onAccept={accept} dialogs={dialogs} />,
  });
  const route = navigator.top;
}

function LicenseAgreementRoute({ deps, onAccept, dialogs }: { deps: FirstStartDeps; onAccept: () => void; dialogs: Dialogs }) {
  const { title, body } = useAppConfig().licenseAgreement;
  const { LicenseAgreementDialog } = dialogs;
  return (
    <LicenseAgreementDialog
      title={title}
      body={body}
      onDecline={() => deps.requestAppExit()}
      onAccept={onAccept}
      onLinkTap={(link) => void deps.launchUrl(link)}
      onBodyError={deps.reportError}
    />
  );
}

/**
 * Opens the launch notice after the next frame unless it was shown before. The flag is written as soon as
 * the notice is scheduled, so a notice the app closed before drawing is not shown again.
 */
export async function showLaunchNotice(navigatorKey: NavigatorKey, deps: FirstStartDeps = firstStartDeps): Promise<void> {
  const store = await deps.preferences();
  if (await readFlag(store, launchNoticeShownKey)) return;
  const dialogs = await loadDialogs();
  deps.afterNextFrame(() => openLaunchNotice(navigatorKey, deps, dialogs));
  void store.setBool(launchNoticeShownKey, true);
}

function openLaunchNotice(navigatorKey: NavigatorKey, deps: FirstStartDeps, dialogs: Dialogs): void {
  const navigator = navigatorOf(navigatorKey);
  const ok = () => {
    if (route.isCurrent) navigator.pop();
  };
  void navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <LaunchNoticeRoute deps={deps} onOk={ok} dialogs={dialogs} />,
  });
  const route = navigator.top;
}

function LaunchNoticeRoute({ deps, onOk, dialogs }: { deps: FirstStartDeps; onOk: () => void; dialogs: Dialogs }) {
  const { title, body } = useAppConfig().launchNotice;
  const { LaunchNoticeDialog } = dialogs;
  return (
    <LaunchNoticeDialog
      title={title}
      body={body}
      onOk={onOk}
      onLinkTap={(link) => void deps.launchUrl(link)}
      onBodyError={deps.reportError}
    />
  );
}
