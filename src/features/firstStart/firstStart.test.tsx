import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config/appConfiguration';
import type { AppConfig } from '../../frame/config/records';
import { createNavigatorKey } from '../../frame/navigator/navigatorKey';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { NavigatorView } from '../../frame/navigator/NavigatorView';
import { AppConfigProvider } from '../../frame/viewContext';
import { createPreferenceStore, type TextStorage } from '../../platform/preferences';
import { DialogBodyFormatError } from './dialogBody';
import { showLicenseAgreement, type FirstStartDeps } from './firstStart';
import { unreadableAgreementText, unreadableNoticeText } from './FirstStartDialogs';
import { FirstStartProgress } from './firstStartProgress';
// Loaded up front, as the flows load it on demand.
import './FirstStartDialogs';

/**
 * `btoa` takes only characters up to U+00FF, so the text is first turned into UTF-8 bytes and each
 * byte into one character.
 */
const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

interface SetUpOptions {
  /**
   * Initial storage content; flags are text here, such as 'true'.
   */
  stored?: Record<string, string>;
  config?: AppConfig;
  /**
   * Makes every read throw, while writes still work.
   */
  unreadable?: boolean;
  /** Every write is refused, as by a full storage. */
  unwritable?: boolean;
}

/** A first start with recorded side effects; frames run only when the test says so. */
function setUp({ stored = {}, config = appConfig(), unreadable = false, unwritable = false }: SetUpOptions = {}) {
  // One log for preference requests, write attempts and closed routes, so that tests can compare
  // their order across these sources.
  const events: string[] = [];
  // Holds only what the storage accepted, which can differ from what the store remembers.
  const data = new Map(Object.entries(stored));
  const storage: TextStorage = {
    get: async (key) => {
      if (unreadable) throw new Error('storage unreadable');
      return data.get(key) ?? null;
    },
    set: async (key, value) => {
      // Logged before the refusal below, so the log shows attempts and `data` shows successes.
      events.push(`write ${key}=${value}`);
      if (unwritable) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
  };
  const reportWriteFailure = vi.fn();
  const store = createPreferenceStore(storage, { reportWriteFailure });
  const progress = new FirstStartProgress();
  // Handed out below as a function, since returning the number itself would freeze it at 0.
  let idleTimes = 0;
  progress.onIdle(() => idleTimes++);
  const frames: (() => void)[] = [];
  const deps: FirstStartDeps = {
    // Each request is logged and gets the same store, so values the store holds in memory carry
    // over from one flow to the next within a test.
    preferences: async () => {
      events.push('preferences');
      return store;
    },
    // Only queues the callback; `nextFrame` is what runs it.
    afterNextFrame: (callback) => void frames.push(callback),
    requestAppExit: vi.fn(),
    launchUrl: vi.fn(async () => {}),
    reportError: vi.fn(),
    progress,
  };
  // Home is the only route at the start, so a `routes` length of 1 later means that no dialog is
  // left. The observer writes 'closed' for each pop.
  const navigator = new NavigatorState({
    routes: new Map([['/home', () => <p>Home</p>]]),
    initialRoute: '/home',
    observers: [{ didPop: () => events.push('closed') }],
  });
  const navigatorKey = createNavigatorKey();
  render(
    <AppConfigProvider config={config}>
      <NavigatorView navigator={navigator} navigatorKey={navigatorKey} />
    </AppConfigProvider>,
  );
  // A zero timeout fires after the promise callbacks already waiting, and `act` applies the React
  // updates they cause.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const nextFrame = async () => {
    // The flow awaits its preferences before it schedules a frame, so the queue could still be
    // empty without this.
    await settle();
    // `splice(0)` takes the callbacks and empties the queue in one step; a callback queued while
    // these run waits for the next call.
    const due = frames.splice(0);
    act(() => due.forEach((callback) => callback()));
  };
  const start = async () => {
    // Not awaited, because the frame the flow schedules runs only in the `nextFrame` that follows.
    void showLicenseAgreement(navigatorKey, deps);
    await nextFrame();
  };
  return { events, data, frames, deps, store, reportWriteFailure, progress, idleTimes: () => idleTimes, navigator, navigatorKey, start, settle, nextFrame };
}

/**
 * Gives null when no dialog is open, so tests can assert absence.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * Throws when the button is missing, so each click also checks that its dialog is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('showLicenseAgreement at a first start', () => {
  it('opens the agreement only after the next frame, with its title, decoded body and two actions', async () => {
    const app = setUp();
    void showLicenseAgreement(app.navigatorKey, app.deps);
    // Settles without running frames: the callback is queued, but nothing may be drawn yet.
    await app.settle();
    expect(dialog()).toBeNull();
    expect(app.frames).toHaveLength(1);

    await app.nextFrame();
    const shown = screen.getByRole('dialog', { name: 'License agreement' });
    expect(shown).toHaveTextContent('Morvessa Apps will always protect your privacy');
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['DECLINE', 'ACCEPT']);
    // Showing the agreement alone must not count as accepting it.
    expect(app.events).not.toContain('write licenseAgreementAccepted=true');
  });

  it('closes on ACCEPT, then starts the notice flow, then writes the flag; the notice follows a frame later', async () => {
    const app = setUp();
    await app.start();
    // Emptied in place, as the closures in `setUp` keep writing to this same array.
    app.events.length = 0;

    fireEvent.click(button('ACCEPT'));
    // Checked straight after the click with no await between, so all three steps have to happen
    // within the click. The second 'preferences' request, after the one made at the start, comes
    // from the notice flow.
    expect(app.events).toEqual(['closed', 'preferences', 'write licenseAgreementAccepted=true']);
    expect(dialog()).toBeNull();

    await app.settle();
    // The notice flag is written when the notice is scheduled, before it is drawn.
    expect(app.data.get('launchNoticeShown')).toBe('true');
    expect(dialog()).toBeNull();
    await app.nextFrame();
    const notice = screen.getByRole('dialog', { name: 'Launch notice' });
    expect(notice).toHaveTextContent('We will always protect your privacy');
    expect(within(notice).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);

    fireEvent.click(button('OK'));
    expect(dialog()).toBeNull();
    // Compares the whole storage, so a stray extra key would fail as well.
    expect(Object.fromEntries(app.data)).toEqual({ licenseAgreementAccepted: 'true', launchNoticeShown: 'true' });
  });

  it('ignores a second ACCEPT tap while the first one closes the dialog', async () => {
    const app = setUp();
    await app.start();
    // Looked up once, as a second lookup would throw after the first click has closed the dialog.
    const accept = button('ACCEPT');
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(app.events.filter((e) => e === 'closed')).toHaveLength(1);
    // Only home is left; a second pop must not reach it.
    expect(app.navigator.routes).toHaveLength(1);
  });

  // The last value tells whether the dialog stays open. The system back is the one case that
  // closes it, still without an answer being stored.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), true],
    ['DECLINE', () => fireEvent.click(button('DECLINE')), true],
    ['the system back', (app: ReturnType<typeof setUp>) => void app.navigator.maybePop(), false],
  ])('after %s, no flag is written and the notice is not started', async (_label, action, staysOpen) => {
    const app = setUp();
    await app.start();
    app.events.length = 0;
    action(app);
    // Gives a wrongly scheduled notice the frame it would need to appear.
    await app.nextFrame();
    expect(dialog() !== null).toBe(staysOpen);
    // 'closed' is left out because the back case logs it. An empty rest also means no new
    // 'preferences' request, the first trace the notice flow would leave.
    expect(app.events.filter((e) => e !== 'closed')).toEqual([]);
    expect(app.data.size).toBe(0);
  });

  it('asks the platform to close the app on DECLINE', async () => {
    const app = setUp();
    await app.start();
    fireEvent.click(button('DECLINE'));
    expect(app.deps.requestAppExit).toHaveBeenCalledTimes(1);
  });

  it('opens again when the flag cannot be read', async () => {
    // Silences the console and captures the message, which must carry the storage's own error
    // text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = setUp({ unreadable: true });
    await app.start();
    // A failed read counts as not accepted, so the user is asked again.
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('storage unreadable'));
    debug.mockRestore();
  });
});

describe('showLicenseAgreement at later starts', () => {
  it('schedules nothing once the agreement was accepted', async () => {
    const app = setUp({ stored: { licenseAgreementAccepted: 'true' } });
    void showLicenseAgreement(app.navigatorKey, app.deps);
    // `settle` instead of `start`, since `nextFrame` would empty the queue and the check on
    // `frames` would then pass in any case.
    await app.settle();
    expect(app.frames).toEqual([]);
    // A single request shows that the notice flow was not started either.
    expect(app.events).toEqual(['preferences']);
  });

  // Only the exact text 'true' counts as accepted; other values bring the agreement back.
  it.each([['false'], ['1'], ['yes']])('opens the agreement while the stored flag is %j', async (stored) => {
    const app = setUp({ stored: { licenseAgreementAccepted: stored } });
    await app.start();
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
  });

  it('closes the agreement on ACCEPT without a notice that was shown before', async () => {
    const app = setUp({ stored: { launchNoticeShown: 'true' } });
    await app.start();
    fireEvent.click(button('ACCEPT'));
    // A notice would be drawn in this frame; none may come, as its flag is already stored.
    await app.nextFrame();
    expect(dialog()).toBeNull();
    expect(app.data.get('licenseAgreementAccepted')).toBe('true');
  });
});

describe('first-start dialog bodies', () => {
  // Replaces the agreement alone; the notice stays as configured.
  const withAgreement = (body: string): AppConfig => ({ ...appConfig(), licenseAgreement: { title: 'Terms', body } });

  it('hands a tapped link to the URL launcher and keeps the dialog', async () => {
    const app = setUp({ config: withAgreement(toBase64('Read <a href="https://example.test/terms">the terms</a>.')) });
    await app.start();
    fireEvent.click(screen.getByRole('link', { name: 'the terms' }));
    expect(app.deps.launchUrl).toHaveBeenCalledWith('https://example.test/terms');
    // Following a link is no answer to the agreement, so the dialog has to stay.
    expect(dialog()).toBeInTheDocument();
  });

  // One body for each decoding stage: the first has a space and "!", which Base64 does not allow;
  // the second is valid Base64, but the byte C3 needs a continuation byte after it and 28 is not
  // one.
  const unreadableBodies = [
    ['not Base64', 'not base64!'],
    ['malformed UTF-8', btoa('\xc3\x28')],
  ];

  it.each(unreadableBodies)('says so for an agreement that is %s, reports it once and cannot be accepted', async (_label, body) => {
    const app = setUp({ config: withAgreement(body) });
    await app.start();
    const shown = screen.getByRole('dialog', { name: 'Terms' });
    expect(shown).toHaveTextContent(unreadableAgreementText);
    // CLOSE takes the place of ACCEPT, so unread terms cannot be agreed to.
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['DECLINE', 'CLOSE']);
    expect(app.deps.reportError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(app.deps.reportError).mock.calls[0][0]).toBeInstanceOf(DialogBodyFormatError);

    // The agreement comes again at the next start: no flag, and no notice, which follows an acceptance only.
    fireEvent.click(button('CLOSE'));
    // Two frames, one more than a notice needs after an acceptance, so a late one would show up
    // too.
    await app.nextFrame();
    await app.nextFrame();
    expect(dialog()).toBeNull();
    expect(app.data.size).toBe(0);
    expect(app.progress.active).toBe(false);
    // Counted again after closing, to catch a repeated report from a later render.
    expect(app.deps.reportError).toHaveBeenCalledTimes(1);
  });

  it('says so for a notice that cannot be decoded, with its OK', async () => {
    const config: AppConfig = { ...appConfig(), launchNotice: { title: 'Notice', body: 'not base64!' } };
    const app = setUp({ config });
    await app.start();
    // The configured agreement is readable and must be accepted first, as the notice follows only
    // then.
    fireEvent.click(button('ACCEPT'));
    await app.nextFrame();
    const shown = screen.getByRole('dialog', { name: 'Notice' });
    expect(shown).toHaveTextContent(unreadableNoticeText);
    expect(app.deps.reportError).toHaveBeenCalledTimes(1);
    fireEvent.click(button('OK'));
    expect(dialog()).toBeNull();
  });
});

describe('first-start progress', () => {
  it('stays active from the start until the notice has closed, without a gap between the two dialogs', async () => {
    const app = setUp();
    void showLicenseAgreement(app.navigatorKey, app.deps);
    // Read with no await after the call, so progress has to begin synchronously.
    expect(app.progress.active).toBe(true);
    await app.nextFrame();
    fireEvent.click(button('ACCEPT'));
    await app.nextFrame();
    expect(screen.getByRole('dialog', { name: 'Launch notice' })).toBeInTheDocument();
    // The counter catches even a short gap between the dialogs, which reading `active` at this
    // moment would miss.
    expect(app.idleTimes()).toBe(0);
    fireEvent.click(button('OK'));
    await app.settle();
    expect(app.progress.active).toBe(false);
    // One idle signal for the whole sequence, not one for each dialog.
    expect(app.idleTimes()).toBe(1);
  });

  // The last value tells whether an agreement has to be accepted on the way.
  it.each([
    ['the agreement was accepted before', { licenseAgreementAccepted: 'true' }, false],
    ['the notice was shown before', { launchNoticeShown: 'true' }, true],
  ])('ends without a dialog when %s', async (_label, stored, agreementShown) => {
    const app = setUp({ stored });
    await app.start();
    if (agreementShown) fireEvent.click(button('ACCEPT'));
    await app.nextFrame();
    expect(dialog()).toBeNull();
    expect(app.progress.active).toBe(false);
  });

  it('ends and reports when the flow fails, leaving the flag unset', async () => {
    const app = setUp();
    const failure = new Error('no preference store');
    // Replaced after `setUp` but before `start`, which hands this same `deps` object to the flow.
    app.deps.preferences = () => Promise.reject(failure);
    await app.start();
    expect(app.progress.active).toBe(false);
    // The original error has to arrive, not a wrapped one.
    expect(app.deps.reportError).toHaveBeenCalledWith(failure);
    expect(dialog()).toBeNull();
  });

  it('ends and reports when no navigator is shown as the dialog is due', async () => {
    const app = setUp();
    void showLicenseAgreement(app.navigatorKey, app.deps);
    await app.settle();
    // Cleared after the frame was queued and before it runs, so the navigator is gone just when
    // the dialog is due.
    app.navigatorKey.current = null;
    await app.nextFrame();
    expect(app.progress.active).toBe(false);
    expect(app.deps.reportError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/navigator/) }));
  });
});

describe('first start on a storage that refuses writes', () => {
  it('goes through both dialogs, holds the answers for the run and reports the refusal once', async () => {
    const app = setUp({ unwritable: true });
    await app.start();
    fireEvent.click(button('ACCEPT'));
    await app.nextFrame();
    fireEvent.click(button('OK'));
    await app.settle();
    expect(dialog()).toBeNull();
    // The refusal is thrown before `data.set`, so nothing is kept in storage.
    expect(app.data.size).toBe(0);
    // Both dialogs were answered, yet the user-facing failure is reported a single time.
    expect(app.reportWriteFailure).toHaveBeenCalledTimes(1);
    // A refused write goes to `reportWriteFailure` and does not count as a failed flow.
    expect(app.deps.reportError).not.toHaveBeenCalled();

    // Asked again in this run, the store still knows the agreement was accepted.
    void showLicenseAgreement(app.navigatorKey, app.deps);
    await app.nextFrame();
    expect(dialog()).toBeNull();
    // The storage is empty, so this true can only come from the store's memory.
    expect(await app.store.getBool('licenseAgreementAccepted')).toBe(true);
  });
});
