import { captureError } from '../../frame/errorReporting';
import { debugPrint } from '../../frame/log';
import type { NavigatorKey } from '../../frame/navigator/navigatorKey';
import type { NavigatorState } from '../../frame/navigator/navigatorState';
import { useAppConfig } from '../../frame/viewContext';
import { requestAppExit, type RequestAppExit } from '../../platform/appExit';
import { afterNextFrame, type AfterNextFrame } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preferences';
import type { FirstStartProgress } from './firstStartProgress';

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
  /** Where a body that cannot be shown, and a flow that fails, are reported. */
  reportError: (error: unknown) => void;
  /** Counts each flow from its start until its dialog has closed. */
  progress: FirstStartProgress;
}

/** The app's own; the preference store and the record of the flows are the app's services. */
export const firstStartDeps: Omit<FirstStartDeps, 'preferences' | 'progress'> = {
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

/**
 * Runs one flow: it counts as running until `open` has shown its dialog and the dialog has closed, or the
 * flow has ended without one. A failure is reported and ends the flow; the flag stays unset for the next start.
 */
async function runFlow(deps: FirstStartDeps, flow: (end: () => void) => Promise<void>): Promise<void> {
  const end = deps.progress.begin();
  try {
    await flow(end);
  } catch (error) {
    end();
    deps.reportError(error);
  }
}

/** Schedules `open` after the next frame; its dialog's closing, or its failure, ends the flow. */
function openAfterNextFrame(deps: FirstStartDeps, end: () => void, open: () => Promise<unknown>): void {
  deps.afterNextFrame(() => {
    try {
      void open().then(end);
    } catch (error) {
      end();
      deps.reportError(error);
    }
  });
}

/** Reports the first failure given to it; a dialog rebuilt with the same body does not report again. */
function reportOnce(report: (error: unknown) => void): (error: unknown) => void {
  let reported = false;
  return (error) => {
    if (reported) return;
    reported = true;
    report(error);
  };
}

/** Opens the licence agreement after the next frame unless it was accepted before. */
export function showLicenseAgreement(navigatorKey: NavigatorKey, deps: FirstStartDeps): Promise<void> {
  return runFlow(deps, async (end) => {
    const store = await deps.preferences();
    if (await readFlag(store, licenseAgreementAcceptedKey)) return end();
    const dialogs = await loadDialogs();
    openAfterNextFrame(deps, end, () => openLicenseAgreement(navigatorKey, store, deps, dialogs));
  });
}

function openLicenseAgreement(navigatorKey: NavigatorKey, store: PreferenceStore, deps: FirstStartDeps, dialogs: Dialogs): Promise<unknown> {
  const navigator = navigatorOf(navigatorKey);
  const accept = () => {
    if (!route.isCurrent) return; // a second tap while it closes
    navigator.pop();
    void showLaunchNotice(navigatorKey, deps);
    store.setBool(licenseAgreementAcceptedKey, true).catch(deps.reportError);
  };
  // Only for an agreement whose text cannot be shown: it closes unanswered and comes again at the next start.
  const close = () => {
    if (route.isCurrent) navigator.pop();
  };
  const onBodyError = reportOnce(deps.reportError);
  const closed = navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <LicenseAgreementRoute deps={deps} onAccept={accept} onClose={close} onBodyError={onBodyError} dialogs={dialogs} />,
  });
  const route = navigator.top;
  return closed;
}

interface LicenseAgreementRouteProps {
  deps: FirstStartDeps;
  onAccept: () => void;
  onClose: () => void;
  onBodyError: (error: unknown) => void;
  dialogs: Dialogs;
}

function LicenseAgreementRoute({ deps, onAccept, onClose, onBodyError, dialogs }: LicenseAgreementRouteProps) {
  const { title, body } = useAppConfig().licenseAgreement;
  const { LicenseAgreementDialog } = dialogs;
  return (
    <LicenseAgreementDialog
      title={title}
      body={body}
      onDecline={() => deps.requestAppExit()}
      onAccept={onAccept}
      onClose={onClose}
      onLinkTap={(link) => void deps.launchUrl(link)}
      onBodyError={onBodyError}
    />
  );
}

/**
 * Opens the launch notice after the next frame unless it was shown before. The flag is written as soon as
 * the notice is scheduled, so a notice the app closed before drawing is not shown again.
 */
export function showLaunchNotice(navigatorKey: NavigatorKey, deps: FirstStartDeps): Promise<void> {
  return runFlow(deps, async (end) => {
    const store = await deps.preferences();
    if (await readFlag(store, launchNoticeShownKey)) return end();
    const dialogs = await loadDialogs();
    openAfterNextFrame(deps, end, () => openLaunchNotice(navigatorKey, deps, dialogs));
    store.setBool(launchNoticeShownKey, true).catch(deps.reportError);
  });
}

function openLaunchNotice(navigatorKey: NavigatorKey, deps: FirstStartDeps, dialogs: Dialogs): Promise<unknown> {
  const navigator = navigatorOf(navigatorKey);
  const ok = () => {
    if (route.isCurrent) navigator.pop();
  };
  const onBodyError = reportOnce(deps.reportError);
  const closed = navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    builder: () => <LaunchNoticeRoute deps={deps} onOk={ok} onBodyError={onBodyError} dialogs={dialogs} />,
  });
  const route = navigator.top;
  return closed;
}

interface LaunchNoticeRouteProps {
  deps: FirstStartDeps;
  onOk: () => void;
  onBodyError: (error: unknown) => void;
  dialogs: Dialogs;
}

function LaunchNoticeRoute({ deps, onOk, onBodyError, dialogs }: LaunchNoticeRouteProps) {
  const { title, body } = useAppConfig().launchNotice;
  const { LaunchNoticeDialog } = dialogs;
  return (
    <LaunchNoticeDialog
      title={title}
      body={body}
      onOk={onOk}
      onLinkTap={(link) => void deps.launchUrl(link)}
      onBodyError={onBodyError}
    />
  );
}
