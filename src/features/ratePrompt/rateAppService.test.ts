/*
 * Drives the rate prompt service through starts, checks and answers, using the real gates and
 * preference store over an in-memory storage, with fakes for the clock, store page, review dialog
 * and prompt dialog. Tests build their own app with setUp, then typically await start and check,
 * answer or dismiss the recorded dialog, and read the stored values back. The service returns
 * before its background work is done, so the helpers flush after calling it. Clock, storage and
 * dialog list live in setUp's closure, so a change made in the middle of a test reaches the
 * running service.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/config/appConfiguration';
import type { AppConfig, ViewContext } from '../../frame/config/records';
import { NavigatorState } from '../../frame/navigator/navigatorState';
import { createPreferenceStore, type TextStorage } from '../../platform/preferences';
import type { StorePageOutcome } from '../../platform/storePage';
import type { OpenedDialog, OpenRateAppDialog, RateAnswer } from './RateAppDialog';
import { RateAppService, type RateAppDeps } from './rateAppService';
import { DAY_MS } from './ratePromptGates';
import { FirstStartProgress } from '../firstStart/firstStartProgress';

const T = Date.UTC(2024, 0, 10, 9, 0, 0);
const MINUTE = 60_000;
const keys = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', optOut: 'rateApp_doNotOpenAgain' };

interface FakeDialog extends OpenedDialog {
  readonly message: string;
  answer(choice: RateAnswer): void;
  /** A tap outside or the back key. */
  dismiss(): void;
  readonly closedByApp: boolean;
}

interface SetUpOptions {
  stored?: Record<string, string>;
  platform?: 'android' | 'ios' | 'web';
  reviewSupported?: boolean;
  config?: AppConfig;
  /** Writes wait until the test releases them. */
  holdWrites?: boolean;
  /** Every write is refused, as by a full storage. */
  unwritable?: boolean;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so one flush carries a chain
 * of awaits that need no timer to its end. Work stuck on a held write stays where it is.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({
  stored = {},
  platform = 'android',
  reviewSupported = false,
  config = appConfig(),
  holdWrites = false,
  unwritable = false,
}: SetUpOptions = {}) {
  let now = T;
  const data = new Map(Object.entries(stored));
  const writes: string[] = [];
  const held: (() => void)[] = [];
  let holding = holdWrites;
  const storage: TextStorage = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      // A held write is not listed until it is released. A refused one is listed although it
      // fails, so writes records attempts while data records what was accepted.
      if (holding) await new Promise<void>((release) => held.push(release));
      writes.push(key);
      if (unwritable) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
  };
  const reportWriteFailure = vi.fn();
  const store = createPreferenceStore(storage, { reportWriteFailure });
  const firstStart = new FirstStartProgress();
  const dialogs: FakeDialog[] = [];
  const openDialog: OpenRateAppDialog = (_navigator, message, onAnswer) => {
    // The promise executor runs synchronously, so settle is assigned before the dialog object that
    // uses it is built.
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    // Both ways of leaving settle the same promise, but only close sets the flag, so a test can
    // tell a dialog closed by the service from one dismissed by the user.
    const dialog = {
      message,
      closed,
      closedByApp: false,
      close() {
        dialog.closedByApp = true;
        settle();
      },
      dismiss: () => settle(),
      // Nothing here blocks a second call as the real dialog's disabled buttons do, which lets a
      // test reach the service's own guard against two answers.
      answer: (choice: RateAnswer) => onAnswer(choice),
    };
    dialogs.push(dialog);
    return dialog;
  };
  // The clock reads now at each call, so advance also moves time for a service that is already
  // built. The mocks can be given another outcome after setUp, as long as that happens before the
  // service calls them.
  const deps: RateAppDeps = {
    clock: { now: () => now },
    preferences: vi.fn(async () => store),
    platform: () => platform,
    reviewDialog: { isSupported: vi.fn(async () => reviewSupported), launch: vi.fn(async () => {}) },
    storePage: { open: vi.fn(async (): Promise<StorePageOutcome> => ({ kind: 'openedBySystem' })) },
    openDialog,
    reportError: vi.fn(),
    iosStoreId: '',
    firstStart,
  };
  const service = new RateAppService(deps);
  // The service throws rather than open its own dialog without a navigator, so one is supplied
  // even though the fake openDialog ignores it.
  const context: ViewContext = {
    appConfig: undefined,
    navigator: new NavigatorState({ routes: new Map(), initialRoute: '/' }),
    searchMode: undefined,
  };
  return {
    service,
    deps,
    store,
    reportWriteFailure,
    firstStart,
    data,
    writes,
    dialogs,
    stored: () => Object.fromEntries(data),
    advance: (ms: number) => void (now += ms),
    holdWrites: () => void (holding = true),
    // Holding ends first, so later writes pass straight through instead of joining the queue. The
    // gates are saved one after another, so the flush after each release gives the code waiting
    // behind that write time to go on.
    releaseWrites: async () => {
      holding = false;
      await flush();
      while (held.length > 0) {
        held.shift()!();
        await flush();
      }
    },
    start: async () => {
      service.setUpRatePrompt(config);
      await flush();
    },
    check: async () => {
      service.checkRatePrompt(context);
      await flush();
    },
  };
}

describe('RateAppService gates at a start', () => {
  // The columns are the stored values, the time between start and check, whether the prompt shows,
  // and the values afterwards. A first start at T stores T + DAY_MS; a check at exactly that time
  // finds the gate closed, and one millisecond later it is open. Values are read after the check,
  // so the rows that show the prompt also prove that showing it moves nothing stored. The
  // opted-out row still counts its launch, from 9 to 10, and the unreadable date is replaced as if
  // it were missing.
  it.each([
    ['a first start', {}, 0, false, { [keys.date]: `${T + DAY_MS}`, [keys.launches]: '1', [keys.optOut]: 'false' }],
    ['a first start checked exactly one day later', {}, DAY_MS, false, { [keys.date]: `${T + DAY_MS}`, [keys.launches]: '1', [keys.optOut]: 'false' }],
    ['a first start checked a day and a millisecond later', {}, DAY_MS + 1, true, { [keys.date]: `${T + DAY_MS}`, [keys.launches]: '1', [keys.optOut]: 'false' }],
    ['a stored date in the past', { [keys.date]: `${T - 1}`, [keys.launches]: '4', [keys.optOut]: 'false' }, 0, true, { [keys.date]: `${T - 1}`, [keys.launches]: '5', [keys.optOut]: 'false' }],
    ['missing launches and opt-out', { [keys.date]: `${T - 1}` }, 0, true, { [keys.date]: `${T - 1}`, [keys.launches]: '1', [keys.optOut]: 'false' }],
    ['opted out', { [keys.date]: `${T - 10 * DAY_MS}`, [keys.launches]: '9', [keys.optOut]: 'true' }, 0, false, { [keys.date]: `${T - 10 * DAY_MS}`, [keys.launches]: '10', [keys.optOut]: 'true' }],
    ['a stored date of the wrong kind', { [keys.date]: 'soon', [keys.optOut]: '1' }, 0, false, { [keys.date]: `${T + DAY_MS}`, [keys.launches]: '1', [keys.optOut]: 'false' }],
  ])('%s', async (_label, stored, later, shown, afterStart) => {
    const app = setUp({ stored });
    await app.start();
    expect(app.service.ready).toBe(true);
    app.advance(later);
    await app.check();
    expect(app.dialogs.length === 1).toBe(shown);
    expect(app.stored()).toEqual(afterStart);
  });

  it('writes the gates in their order, once per start', async () => {
    const app = setUp();
    await app.start();
    // The exact list also proves that the save does not repeat: send passes on a 'saved' event
    // after writing, and a gate that reported a change for it would start another round of writes.
    expect(app.writes).toEqual([keys.date, keys.launches, keys.optOut]);
  });

  it('holds a check made during the preparation until it has finished, then runs it once', async () => {
    const app = setUp({ stored: { [keys.date]: `${T - 1}` }, holdWrites: true });
    await app.start();
    await app.check();
    // A second early check replaces the first in a single slot, so the release leads to one
    // dialog, not two.
    await app.check();
    expect(app.service.ready).toBe(false);
    expect(app.dialogs).toHaveLength(0);
    await app.releaseWrites();
    expect(app.dialogs).toHaveLength(1);
    await app.check();
    expect(app.dialogs).toHaveLength(1);
  });

  it('runs no held check when the prompt is not due', async () => {
    const app = setUp({ holdWrites: true });
    await app.start();
    await app.check();
    // With no stored date the start sets it to T + DAY_MS, so the held check does run after the
    // release but finds the days gate closed.
    await app.releaseWrites();
    expect(app.dialogs).toHaveLength(0);
  });
});

describe('RateAppService answers', () => {
  const due = { [keys.date]: `${T - 1}`, [keys.launches]: '2', [keys.optOut]: 'false' };

  // The reminder counts from the answer, not from the opening: five minutes after T, "later"
  // stores T + 5 * MINUTE + DAY_MS. Launches go from 2 to 3 at the start, not through the answer.
  // Closing without a button gives the same result as "later", because the service sends that
  // event itself once the dialog has closed unanswered. The two final answers leave the date alone
  // and set the opt-out.
  it.each([
    ['MAYBE LATER', 'later', { [keys.date]: `${T + 5 * MINUTE + DAY_MS}`, [keys.launches]: '3', [keys.optOut]: 'false' }],
    ['closing without a button', undefined, { [keys.date]: `${T + 5 * MINUTE + DAY_MS}`, [keys.launches]: '3', [keys.optOut]: 'false' }],
    ['NO THANKS', 'noThanks', { ...due, [keys.launches]: '3', [keys.optOut]: 'true' }],
    ['RATE', 'rate', { ...due, [keys.launches]: '3', [keys.optOut]: 'true' }],
  ] as const)('%s five minutes after the prompt opened', async (_label, choice, afterAnswer) => {
    const app = setUp({ stored: due });
    await app.start();
    await app.check();
    const [dialog] = app.dialogs;
    expect(dialog.message).toBe(appConfig().rateApp.message);
    app.advance(5 * MINUTE);
    if (choice) dialog.answer(choice);
    else dialog.dismiss();
    await flush();
    expect(app.stored()).toEqual(afterAnswer);
    // A dismissed dialog has already gone, so the service must not close it again.
    expect(dialog.closedByApp).toBe(choice !== undefined);
    expect(app.deps.storePage.open).toHaveBeenCalledTimes(choice === 'rate' ? 1 : 0);
  });

  it.each([['noThanks'], ['rate'], ['later']] as const)('saves "%s" before the dialog closes', async (choice) => {
    const app = setUp({ stored: due });
    await app.start();
    await app.check();
    // Holding begins only now, so the start's own writes have gone through. Clearing the list then
    // leaves just the writes caused by the answer, which cover all three keys even when a single
    // gate changed.
    app.holdWrites();
    app.writes.length = 0;
    const [dialog] = app.dialogs;
    dialog.answer(choice);
    await flush();
    expect(dialog.closedByApp).toBe(false);
    await app.releaseWrites();
    expect(dialog.closedByApp).toBe(true);
    expect(app.writes).toEqual([keys.date, keys.launches, keys.optOut]);
  });

  it('opens the store page for the Android store id after RATE, and nothing on a failed store page', async () => {
    const app = setUp({ stored: due });
    // The store page reports failure as a resolved outcome, not as a rejection. The service
    // ignores that outcome, so nothing reaches reportError.
    vi.mocked(app.deps.storePage.open).mockResolvedValue({ kind: 'error', error: new Error('no store') });
    await app.start();
    await app.check();
    app.dialogs[0].answer('rate');
    await flush();
    expect(app.deps.storePage.open).toHaveBeenCalledWith('com.morvessa.dovrellin');
    expect(app.deps.reportError).not.toHaveBeenCalled();
  });

  it('takes only the first of two quick answers', async () => {
    const app = setUp({ stored: due });
    await app.start();
    await app.check();
    app.dialogs[0].answer('later');
    // The first choice is recorded before its save is awaited, so this call already finds it and
    // returns, although nothing has been saved yet.
    app.dialogs[0].answer('rate');
    await flush();
    expect(app.data.get(keys.optOut)).toBe('false');
    expect(app.deps.storePage.open).not.toHaveBeenCalled();
  });

  it('comes back after a "later" once the reminder day has passed', async () => {
    const app = setUp({ stored: due });
    await app.start();
    await app.check();
    app.dialogs[0].answer('later');
    await flush();
    // The answer at T stored T + DAY_MS, and the gate is still closed at exactly that time. The
    // extra millisecond below opens it. The second dialog also needs the showing flag to have been
    // cleared when the first one closed.
    app.advance(DAY_MS);
    await app.check();
    expect(app.dialogs).toHaveLength(1);
    app.advance(1);
    await app.check();
    expect(app.dialogs).toHaveLength(2);
  });
});

describe('RateAppService while a prompt is on screen', () => {
  it('opens no second dialog for checks of screens rebuilt under it', async () => {
    const app = setUp({ stored: { [keys.date]: `${T - 1}` } });
    await app.start();
    await app.check();
    // No answer has been given, so the gates are still open; only the showing flag stops these
    // checks.
    await app.check();
    await app.check();
    expect(app.dialogs).toHaveLength(1);
  });
});

describe('RateAppService on iOS', () => {
  const due = { [keys.date]: `${T - 1}`, [keys.launches]: '2', [keys.optOut]: 'false' };

  it('launches the store review dialog instead of its own and counts it as a "later"', async () => {
    const app = setUp({ stored: due, platform: 'ios', reviewSupported: true });
    await app.start();
    await app.check();
    expect(app.deps.reviewDialog.launch).toHaveBeenCalledTimes(1);
    expect(app.dialogs).toHaveLength(0);
    expect(app.data.get(keys.date)).toBe(`${T + DAY_MS}`);
    // The launch has already resolved and cleared the showing flag, so it is the moved date that
    // stops this check.
    await app.check();
    expect(app.deps.reviewDialog.launch).toHaveBeenCalledTimes(1);
  });

  it('shows its own dialog without the review dialog, and RATE opens the iOS store id', async () => {
    const app = setUp({ stored: due, platform: 'ios', reviewSupported: false });
    await app.start();
    await app.check();
    app.dialogs[0].answer('rate');
    await flush();
    expect(app.deps.reviewDialog.launch).not.toHaveBeenCalled();
    // On iOS the id comes from the iosStoreId dependency, not from the configured store id used on
    // the other platforms.
    expect(app.deps.storePage.open).toHaveBeenCalledWith('');
  });
});

describe('RateAppService set-up', () => {
  it('stores nothing and never shows when the prompt is disabled', async () => {
    const config = { ...appConfig(), rateApp: { ...appConfig().rateApp, enabled: false } };
    const app = setUp({ stored: { [keys.date]: `${T - 1}` }, config });
    await app.start();
    await app.check();
    // Set-up keeps the configuration but returns before it creates a prompt or asks for the
    // preferences. A later check therefore returns quietly instead of failing as one made before
    // set-up would.
    expect(app.service.prompt).toBeUndefined();
    expect(app.deps.preferences).not.toHaveBeenCalled();
    expect(app.dialogs).toHaveLength(0);
    expect(app.stored()).toEqual({ [keys.date]: `${T - 1}` });
  });

  it('fails a second set-up and a check before the set-up', async () => {
    const app = setUp();
    // Both misuses throw synchronously, before any background work, so they reach the caller and
    // not reportError. The missing navigator plays no part, as the configuration is tested first.
    expect(() => app.service.checkRatePrompt({ appConfig: undefined, navigator: undefined, searchMode: undefined })).toThrow(/before setUpRatePrompt/);
    await app.start();
    expect(() => app.service.setUpRatePrompt(appConfig())).toThrow(/twice/);
  });

  it('stays not ready for the run when the preparation fails, and reports it', async () => {
    const app = setUp({ stored: { [keys.date]: `${T - 1}` } });
    const failure = new Error('preferences unavailable');
    // The rejection must be in place before start, which asks for the preferences. The check that
    // follows is held, and stays held because nothing marks the service ready.
    vi.mocked(app.deps.preferences).mockRejectedValue(failure);
    await app.start();
    await app.check();
    expect(app.service.ready).toBe(false);
    expect(app.dialogs).toHaveLength(0);
    expect(app.deps.reportError).toHaveBeenCalledWith(failure);
  });
});

describe('RateAppService and the first-start dialogs', () => {
  const due = { [keys.date]: `${T - 1}` };

  it('holds the check of a screen under a first-start dialog until the last of those has closed', async () => {
    const app = setUp({ stored: due });
    const endAgreement = app.firstStart.begin();
    await app.start();
    await app.check();
    expect(app.service.ready).toBe(true);
    expect(app.dialogs).toHaveLength(0);

    // ACCEPT starts the notice before the agreement has gone.
    const endNotice = app.firstStart.begin();
    // The notice has begun by now, so the first start stays active throughout. If the agreement
    // ended first, the idle moment in between would release the held check and open the prompt
    // under the notice.
    endAgreement();
    await flush();
    expect(app.dialogs).toHaveLength(0);
    endNotice();
    await flush();
    expect(app.dialogs).toHaveLength(1);
  });

  it('holds a check made before the preparation until both are done, in either order', async () => {
    const app = setUp({ stored: due, holdWrites: true });
    const end = app.firstStart.begin();
    await app.start();
    await app.check();
    // The first start becomes idle while the preparation is still stuck on a write, so the held
    // check must be kept, not dropped. The previous test covers the opposite order.
    end();
    await flush();
    expect(app.dialogs).toHaveLength(0);
    await app.releaseWrites();
    expect(app.dialogs).toHaveLength(1);
  });

  it('opens nothing when the first start ends while no check is held', async () => {
    const app = setUp({ stored: due });
    const end = app.firstStart.begin();
    await app.start();
    // Becoming idle only releases a waiting check; it does not make one, even though the prompt is
    // due.
    end();
    await flush();
    expect(app.dialogs).toHaveLength(0);
  });
});

describe('RateAppService stored values out of range', () => {
  // The accepted range ends at 2 ** 31 - 1, which is 2147483647. That count is read and raised to
  // 2147483648, while a stored 2147483648 is treated as missing and restarts at 1. A negative
  // count restarts at 1 as well, instead of going from -1 to 0.
  it.each([
    ['the largest safe integer', '9007199254740991', '1'],
    ['a negative count', '-1', '1'],
    ['one past the largest count', `${2 ** 31}`, '1'],
    ['the largest count', `${2 ** 31 - 1}`, `${2 ** 31}`],
  ])('reads %s of launches as missing only when out of range, without an error', async (_label, launches, written) => {
    const app = setUp({ stored: { [keys.date]: `${T - 1}`, [keys.launches]: launches } });
    await app.start();
    expect(app.service.ready).toBe(true);
    expect(app.data.get(keys.launches)).toBe(written);
    expect(app.deps.reportError).not.toHaveBeenCalled();
  });
});

describe('RateAppService on a storage that refuses writes', () => {
  it('still prepares and shows the prompt, keeps the answer for the run and the refusal is reported once', async () => {
    const app = setUp({ stored: { [keys.date]: `${T - 1}` }, unwritable: true });
    await app.start();
    expect(app.service.ready).toBe(true);
    await app.check();
    app.dialogs[0].answer('later');
    await flush();
    expect(app.dialogs[0].closedByApp).toBe(true);
    // The storage still holds the old date, so this value comes from what the store remembers
    // during the run.
    expect(await app.store.getInt(keys.date)).toBe(T + DAY_MS);

    // Half a day on, the remembered date keeps the gate closed; the old stored date would have let
    // the prompt show again. The start and the answer both try to save, yet the refusal is
    // reported once.
    app.advance(DAY_MS / 2);
    await app.check();
    expect(app.dialogs).toHaveLength(1);
    expect(app.reportWriteFailure).toHaveBeenCalledTimes(1);
    expect(app.deps.reportError).not.toHaveBeenCalled();
  });
});
