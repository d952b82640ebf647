/*
 * Runs the rate prompt against a fake component whose promises the tests settle by hand, so each
 * stage can be held still: reading stored state, dialog open, dialog closed. The real overlay is
 * used, because holding and releasing it is part of the behaviour under test. Most tests start
 * from a ready prompt, call showIfDue as a screen would, let pending work run, and then look at
 * the reported events, the dialogs shown and the overlay's holder.
 */
import { describe, expect, test, vi } from 'vitest';
import type {
  RateDialogComponent,
  RateDialogEvent,
  RateDialogSettings,
  ShowRateDialogOptions,
} from '../../platform/rate_dialog';
import type { Navigator } from '../../toolkit/navigator';
import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';
import { ForegroundOverlay } from './foreground_overlay';
import { RateApp } from './rate_app';

const config: RateAppConfig = {
  enabled: true,
  legacyPrompt: false,
  minDays: 2,
  remindDays: 7,
  storeId: 'com.example.guide',
  message: 'Would you rate us?',
};
/**
 * Only the rating settings are filled in, as the prompt reads nothing else from the model.
 */
const appModel = (rateAppConfig = config) => ({ rateAppConfig }) as AppModel;

/** A component whose start, due-ness and open dialog the test controls. */
class FakeComponent implements RateDialogComponent {
  /**
   * Due from the outset, so a test that expects no dialog has to name another reason or switch
   * this off.
   */
  shouldOpenDialog = true;
  readonly events: RateDialogEvent[] = [];
  readonly shown: ShowRateDialogOptions[] = [];
  inits = 0;
  /**
   * Assigned when init runs; calling it earlier would fail, so the prompt's init must come first.
   */
  finishInit!: () => void;
  failInit!: (error: Error) => void;
  closeDialog!: () => void;
  init() {
    this.inits++;
    return new Promise<void>((resolve, reject) => {
      this.finishInit = resolve;
      this.failInit = reject;
    });
  }
  async callEvent(event: RateDialogEvent) {
    this.events.push(event);
  }
  showRateDialog(options: ShowRateDialogOptions) {
    this.shown.push(options);
    // Stays pending until closeDialog is called, which stands for a dialog that is still open.
    return new Promise<void>((resolve) => {
      this.closeDialog = resolve;
    });
  }
  async launchStore() {
    return 'browserOpened' as const;
  }
}

function setUp() {
  const component = new FakeComponent();
  const created: RateDialogSettings[] = [];
  const overlay = new ForegroundOverlay();
  const log: string[] = [];
  const rateApp = new RateApp({
    rateDialog: () => ({
      create: (settings) => {
        created.push(settings);
        return component;
      },
    }),
    overlay,
    log: (line) => log.push(line),
  });
  // The empty navigator is enough because the fake component never uses it.
  const screen = { navigator: {} as Navigator, mounted: () => true };
  return { component, created, overlay, log, rateApp, screen };
}

/** Lets the fake's promises and the prompt's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function readyApp() {
  const parts = setUp();
  parts.rateApp.init(appModel());
  // Without this the component's init stays pending and the prompt never becomes ready.
  parts.component.finishInit();
  await settle();
  return parts;
}

describe('RateApp', () => {
  test('init sets the component up once per start, and nothing shows before it has read its state', async () => {
    const { rateApp, component, created, screen } = setUp();
    rateApp.init(appModel());
    // The second call finds the configuration already stored and returns, so a start is not
    // counted twice.
    rateApp.init(appModel());
    expect(created).toEqual([
      { preferencesPrefix: 'rateApp_', storeId: 'com.example.guide', minDays: 2, remindDays: 7, minLaunches: 0 },
    ]);
    expect(component.inits).toBe(1);
    rateApp.showIfDue(screen);
    await settle();
    // The component says the dialog is due, yet not even the opening is reported, because
    // readiness is checked first.
    expect(component.events).toEqual([]);
    component.finishInit();
    await settle();
    expect(rateApp.ready).toBe(true);
  });

  test('when due, reports the opening and shows the texts; one dialog at a time, holding the overlay while open', async () => {
    const { rateApp, component, overlay, screen } = await readyApp();
    rateApp.showIfDue(screen);
    // The overlay is taken synchronously in the first call, so this one is refused even before the
    // dialog has appeared. The third call, after settling, meets the open dialog.
    rateApp.showIfDue(screen);
    await settle();
    rateApp.showIfDue(screen);
    await settle();
    expect(component.events).toEqual(['dialogOpened']);
    expect(component.shown).toHaveLength(1);
    expect(component.shown[0]!.texts).toEqual({
      title: 'Rate app',
      message: 'Would you rate us?',
      rateButton: 'Rate',
      laterButton: 'Maybe later',
      noButton: 'No thanks',
    });
    expect(overlay.holder).toBe('rate dialog');
    component.closeDialog();
    // The release hangs on the dialog's promise, so it needs a turn of the event loop after
    // closing.
    await settle();
    expect(overlay.busy).toBe(false);
  });

  test('a dismissal counts as "later"', async () => {
    const { rateApp, component, screen } = await readyApp();
    rateApp.showIfDue(screen);
    await settle();
    component.shown[0]!.onDismissed();
    // The event is recorded during the onDismissed call itself, so no settling is needed here.
    expect(component.events).toEqual(['dialogOpened', 'laterPressed']);
  });

  test.each([
    { case: 'not due', due: false, overlayHeld: false },
    { case: 'an interstitial holds the screen', due: true, overlayHeld: true },
  ])('shows nothing when $case', async ({ due, overlayHeld }) => {
    const { rateApp, component, overlay, screen } = await readyApp();
    component.shouldOpenDialog = due;
    if (overlayHeld) overlay.tryAcquire('interstitial');
    rateApp.showIfDue(screen);
    await settle();
    // Due-ness and the overlay are both checked before anything is reported, so a refused prompt
    // does not count as opened.
    expect(component.events).toEqual([]);
    expect(component.shown).toEqual([]);
  });

  test('a screen gone before the dialog could show counts as a dismissal', async () => {
    const { rateApp, component, overlay, screen } = await readyApp();
    // The screen is checked only after the opening has been reported, hence 'dialogOpened'
    // followed by 'laterPressed' with no dialog between them.
    rateApp.showIfDue({ ...screen, mounted: () => false });
    await settle();
    expect(component.shown).toEqual([]);
    expect(component.events).toEqual(['dialogOpened', 'laterPressed']);
    expect(overlay.busy).toBe(false);
  });

  test('switched off in the configuration, no component is made', () => {
    const { rateApp, created } = setUp();
    rateApp.init(appModel({ ...config, enabled: false }));
    expect(created).toEqual([]);
  });

  test('a missing component or a failed start turns the prompt off without breaking the screen', async () => {
    const missing = new RateApp({
      rateDialog: () => {
        // The lookup throws inside init, which catches it and leaves the prompt without a
        // component; showIfDue then returns at once.
        throw new Error('No rateDialog component is registered');
      },
      overlay: new ForegroundOverlay(),
    });
    expect(() => missing.init(appModel())).not.toThrow();
    expect(() => missing.showIfDue({ navigator: {} as Navigator, mounted: () => true })).not.toThrow();

    const { rateApp, component, log, screen } = setUp();
    rateApp.init(appModel());
    // A rejected start is logged and leaves ready false, so the later showIfDue does nothing even
    // though the component is due.
    component.failInit(new Error('broken'));
    await settle();
    rateApp.showIfDue(screen);
    await settle();
    expect(rateApp.ready).toBe(false);
    expect(component.shown).toEqual([]);
    expect(log).toEqual(['Rate prompt off: its stored state could not be read: broken']);
  });

  test('a dialog that fails to open releases the overlay', async () => {
    const { rateApp, component, overlay, log, screen } = await readyApp();
    // Fails after the overlay was taken. The error is logged first and the release runs either
    // way; otherwise the overlay would stay held and block every later owner.
    vi.spyOn(component, 'showRateDialog').mockRejectedValue(new Error('chunk failed'));
    rateApp.showIfDue(screen);
    await settle();
    expect(overlay.busy).toBe(false);
    expect(log).toEqual(['Rate dialog failed: chunk failed']);
  });
});
