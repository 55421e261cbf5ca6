/*
 * Runs the first-start flow on a real navigator and preference store, over in-memory storage and a
 * hand-driven frame queue. Each test builds its own app with setUp, starts the flow, lets promises
 * settle and frames run, then finds the dialogs by role and taps them. Storage writes, store
 * requests and dialog closings go into one shared event log, so tests can check their order as
 * well as the outcome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfiguration';
import type { AppConfig } from '../config/records';
import { createNavigatorKey } from '../navigator/navigatorKey';
import { NavigatorState } from '../navigator/navigatorState';
import { NavigatorView } from '../navigator/NavigatorView';
import { AppConfigProvider } from '../viewContext';
import { createPreferenceStore, type TextStorage } from '../../platform/preferences';
import { showLicenseAgreement, type FirstStartDeps } from './firstStart';
// Loaded up front, as the flows load it on demand.
import './FirstStartDialogs';

/**
 * btoa takes only characters up to 0xFF, so the text becomes UTF-8 bytes first, one character per
 * byte: "é" turns into C3 A9 and then "w6k=".
 */
const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

interface SetUpOptions {
  stored?: Record<string, string>;
  config?: AppConfig;
  unreadable?: boolean;
}

/** A first start with recorded side effects; frames run only when the test says so. */
function setUp({ stored = {}, config = appConfig(), unreadable = false }: SetUpOptions = {}) {
  // Tests empty this array in place with `length = 0`, because the closures below go on pushing to
  // the same one.
  const events: string[] = [];
  const data = new Map(Object.entries(stored));
  const storage: TextStorage = {
    get: async (key) => {
      // Only reads fail; writes still reach the map.
      if (unreadable) throw new Error('storage unreadable');
      return data.get(key) ?? null;
    },
    set: async (key, value) => {
      events.push(`write ${key}=${value}`);
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
  };
  const store = createPreferenceStore(storage);
  const frames: (() => void)[] = [];
  const deps: FirstStartDeps = {
    preferences: async () => {
      events.push('preferences');
      return store;
    },
    // Queues the callback instead of running it, so a dialog can't open before the test calls
    // nextFrame.
    afterNextFrame: (callback) => void frames.push(callback),
    requestAppExit: vi.fn(),
    launchUrl: vi.fn(async () => {}),
    reportError: vi.fn(),
  };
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
  // A zero timeout is a task of its own, so promise callbacks already pending run before it.
  // Queued frames stay queued.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const nextFrame = async () => {
    // The flow reads its flag asynchronously before it asks for a frame; without this wait the
    // queue could still be empty.
    await settle();
    // Empties the queue before running it, so a frame requested by one of these callbacks waits
    // for the next call.
    const due = frames.splice(0);
    act(() => due.forEach((callback) => callback()));
  };
  const start = async () => {
    void showLicenseAgreement(navigatorKey, deps);
    await nextFrame();
  };
  return { events, data, frames, deps, navigator, navigatorKey, start, settle, nextFrame };
}

/**
 * Gives null when no dialog is open, where the getBy lookup below throws; checks for absence need
 * this one.
 */
const dialog = () => screen.queryByRole('dialog');
const button = (name: string) => screen.getByRole('button', { name });

describe('showLicenseAgreement at a first start', () => {
  it('opens the agreement only after the next frame, with its title, decoded body and two actions', async () => {
    const app = setUp();
    void showLicenseAgreement(app.navigatorKey, app.deps);
    await app.settle();
    expect(dialog()).toBeNull();
    // The waiting frame shows that the flow has got past its flag read, so the missing dialog is
    // not just a slow one.
    expect(app.frames).toHaveLength(1);

    await app.nextFrame();
    const shown = screen.getByRole('dialog', { name: 'License agreement' });
    expect(shown).toHaveTextContent('Morvessa Apps will always protect your privacy');
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['DECLINE', 'ACCEPT']);
    expect(app.events).not.toContain('write licenseAgreementAccepted=true');
  });

  it('closes on ACCEPT, then starts the notice flow, then writes the flag; the notice follows a frame later', async () => {
    const app = setUp();
    await app.start();
    // Drops the "preferences" entry logged while opening, leaving only what the tap causes.
    app.events.length = 0;

    fireEvent.click(button('ACCEPT'));
    // Checked without awaiting, so all three steps must happen within the tap itself.
    // "preferences" is the notice flow asking for its store.
    expect(app.events).toEqual(['closed', 'preferences', 'write licenseAgreementAccepted=true']);
    expect(dialog()).toBeNull();

    await app.settle();
    // The notice flag is written when the notice is scheduled, before it is drawn.
    expect(app.data.get('launchNoticeShown')).toBe('true');
    expect(dialog()).toBeNull();
    // Runs the frame that the notice flow queued during settle.
    await app.nextFrame();
    const notice = screen.getByRole('dialog', { name: 'Launch notice' });
    expect(notice).toHaveTextContent('We will always protect your privacy');
    expect(within(notice).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);

    fireEvent.click(button('OK'));
    expect(dialog()).toBeNull();
    // Compares the whole storage, so an unexpected extra key would fail too.
    expect(Object.fromEntries(app.data)).toEqual({ licenseAgreementAccepted: 'true', launchNoticeShown: 'true' });
  });

  it('ignores a second ACCEPT tap while the first one closes the dialog', async () => {
    const app = setUp();
    await app.start();
    // Held in a variable because the first tap removes the dialog, and a second lookup would
    // throw.
    const accept = button('ACCEPT');
    fireEvent.click(accept);
    fireEvent.click(accept);
    expect(app.events.filter((e) => e === 'closed')).toHaveLength(1);
    // Only the home route is left; a second pop must not reach it.
    expect(app.navigator.routes).toHaveLength(1);
  });

  // The last column tells whether the dialog stays open: an outside tap and DECLINE leave it,
  // while the system back closes it.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), true],
    ['DECLINE', () => fireEvent.click(button('DECLINE')), true],
    ['the system back', (app: ReturnType<typeof setUp>) => void app.navigator.maybePop(), false],
  ])('after %s, no flag is written and the notice is not started', async (_label, action, staysOpen) => {
    const app = setUp();
    await app.start();
    app.events.length = 0;
    action(app);
    await app.nextFrame();
    expect(dialog() !== null).toBe(staysOpen);
    // The system back logs "closed", so that entry is left out; anything else would be a write or
    // a start of the notice flow.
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
    // Keeps the expected message out of the test output and lets the test check it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = setUp({ unreadable: true });
    await app.start();
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('storage unreadable'));
    debug.mockRestore();
  });
});

describe('showLicenseAgreement at later starts', () => {
  it('schedules nothing once the agreement was accepted', async () => {
    const app = setUp({ stored: { licenseAgreementAccepted: 'true' } });
    void showLicenseAgreement(app.navigatorKey, app.deps);
    // Uses settle, not nextFrame, which would empty the queue checked next.
    await app.settle();
    expect(app.frames).toEqual([]);
    expect(app.events).toEqual(['preferences']);
  });

  // Only the exact text "true" counts as accepted, so "1" and "yes" ask again.
  it.each([['false'], ['1'], ['yes']])('opens the agreement while the stored flag is %j', async (stored) => {
    const app = setUp({ stored: { licenseAgreementAccepted: stored } });
    await app.start();
    expect(screen.getByRole('dialog', { name: 'License agreement' })).toBeInTheDocument();
  });

  it('closes the agreement on ACCEPT without a notice that was shown before', async () => {
    const app = setUp({ stored: { launchNoticeShown: 'true' } });
    await app.start();
    fireEvent.click(button('ACCEPT'));
    // Would draw a notice if one had been queued, so the missing dialog below means none was.
    await app.nextFrame();
    expect(dialog()).toBeNull();
    expect(app.data.get('licenseAgreementAccepted')).toBe('true');
  });
});

describe('first-start dialog bodies', () => {
  const withAgreement = (body: string): AppConfig => ({ ...appConfig(), licenseAgreement: { title: 'Terms', body } });

  it('hands a tapped link to the URL launcher and keeps the dialog', async () => {
    const app = setUp({ config: withAgreement(toBase64('Read <a href="https://example.test/terms">the terms</a>.')) });
    await app.start();
    fireEvent.click(screen.getByRole('link', { name: 'the terms' }));
    expect(app.deps.launchUrl).toHaveBeenCalledWith('https://example.test/terms');
    expect(dialog()).toBeInTheDocument();
  });

  // The two bodies fail at different steps. "!" is outside the Base64 alphabet; the second is
  // valid Base64, but its byte C3 needs a continuation byte from 80 to BF and gets 28.
  it.each([
    ['not Base64', 'not base64!'],
    ['malformed UTF-8', btoa('\xc3\x28')],
  ])('reports a body that is %s and keeps the title and actions', async (_label, body) => {
    // React logs errors caught by a boundary to the console, which would clutter the output here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = setUp({ config: withAgreement(body) });
    await app.start();
    expect(app.deps.reportError).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Terms' })).toBeInTheDocument();
    expect(button('ACCEPT')).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });
});
