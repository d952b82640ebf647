// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { MemoryPreferences } from '../../../test/fakes/recording_ports';
import { FakeUrlLauncher } from '../../../test/fakes/url_launcher';
import { Navigator, NavigatorView } from '../../toolkit/navigator';
import { memoryHistory } from '../../../test/fakes/memory_history';
import { createWebRateDialog, storePageUrl } from './web';

const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 5, 10, 12, 0);
const texts = {
  title: 'Rate app',
  message: 'Tell us',
  rateButton: 'Rate',
  laterButton: 'Maybe later',
  noButton: 'No thanks',
};

/**
 * Brings a due dialog onto the screen and returns while it is still open. `showing` stays pending
 * until the dialog is answered or dismissed, so tests act on `dialog` first and await `showing`
 * afterwards.
 */
async function openDialog() {
  const preferences = new MemoryPreferences();
  // One day in the past; `init` keeps a valid stored date, so the dialog is due without moving the
  // clock.
  preferences.values.set('rateApp_minimumDate', now - day);
  const launcher = new FakeUrlLauncher();
  const component = createWebRateDialog({ preferences, urlLauncher: launcher, now: () => now }).create({
    preferencesPrefix: 'rateApp_',
    storeId: 'com.example.guide',
    minDays: 2,
    remindDays: 7,
    minLaunches: 0,
  });
  // Must come before showing: it loads the seeded date, which would otherwise be overwritten by
  // the first answer that is stored.
  await component.init();
  const navigator = new Navigator({
    routes: new Map([['/', { build: () => <button>under the dialog</button> }]]),
    initialRoute: '/',
    history: memoryHistory(),
  });
  render(<NavigatorView navigator={navigator} />);
  const onDismissed = vi.fn();
  let closed = false;
  // Not awaited, since it cannot settle before a test has pressed something.
  const showing = component.showRateDialog({ navigator, texts, onDismissed }).then(() => {
    closed = true;
  });
  // The dialog's code loads on demand, slowly on a busy machine.
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5000 });
  // `isClosed` is a function so that it reads the flag when called; a plain property would stay
  // false.
  return { preferences, launcher, component, navigator, onDismissed, dialog, showing, isClosed: () => closed };
}

describe('the web rate dialog', () => {
  test('shows the title, the message and the three buttons in order, and takes focus', async () => {
    const { dialog } = await openDialog();
    // The description is tied to the dialog by a generated id, so the two ids are compared with
    // each other instead of with a fixed text.
    expect(within(dialog).getByText('Tell us').id).toBe(dialog.getAttribute('aria-describedby'));
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
    // Polled, because focus may move into the dialog a little after it is found.
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  });

  // "Rate" and "No thanks" set the flag and leave the date a day in the past; "Maybe later" leaves
  // the flag false and moves the date to now + 7 days. Either change is enough to make
  // `shouldOpenDialog` false.
  test.each([
    { press: 'Rate', launched: [storePageUrl('com.example.guide')], doNotOpenAgain: true, minimumDate: now - day },
    { press: 'Maybe later', launched: [], doNotOpenAgain: false, minimumDate: now + 7 * day },
    { press: 'No thanks', launched: [], doNotOpenAgain: true, minimumDate: now - day },
  ])('"$press" closes the dialog and stores its effect', async ({ press, launched, doNotOpenAgain, minimumDate }) => {
    const { dialog, preferences, launcher, component, onDismissed, showing } = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: press }));
    // `showing` resolves after the event has been recorded, so the store can be read from here on.
    // `act` lets React apply the closing before the screen is queried.
    await act(() => showing);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.launched).toEqual(launched);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(doNotOpenAgain);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(minimumDate);
    expect(component.shouldOpenDialog).toBe(false);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  test('Escape closes the dialog as a dismissal, left to the caller to record', async () => {
    const { dialog, preferences, onDismissed, showing } = await openDialog();
    // Escape pops the route without an answer, which leads to `onDismissed` instead of an event.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(() => showing);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDismissed).toHaveBeenCalledOnce();
    // The seeded date is unchanged: a dismissal gets its waiting time only if the caller records
    // "later" itself.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(now - day);
  });

  test('the store id cannot leave the query of the store address', () => {
    // `&`, `=` and `#` become %26, %3D and %23, so the whole text remains the value of the one
    // `id` parameter.
    expect(storePageUrl('a&b=c#d')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc%23d');
  });
});
