/*
 * Drives navigate with hand-written listeners and recording ports to pin its order of steps and
 * its handling of failures. Every test watches the same three outcomes: how often the action ran,
 * which usage events were logged and which errors were captured. Listeners either let the
 * navigation pass or keep its proceed callback, which a test then calls itself to finish the move.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ports } from '../../platform/ports';
import { RecordingAnalyticsAgent, RecordingCrashReporter } from '../../../test/fakes/recording_ports';
import { webPage } from '../../../test/fixtures/models';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigationController, type NavigationListener } from './navigation_controller';

let agent: RecordingAnalyticsAgent;
let crashes: RecordingCrashReporter;
let controller: NavigationController;
const to = webPage();

beforeEach(() => {
  agent = new RecordingAnalyticsAgent();
  crashes = new RecordingCrashReporter();
  // A new controller for each test starts with an empty listener list, since listeners pushed by
  // one test would otherwise be asked in the next.
  controller = new NavigationController(new Ports({ analyticsAgent: agent, crashReporter: crashes }));
});

/**
 * Answers false, so the controller itself goes on to run the navigation.
 */
const passing = (onNavigation: (to: BaseActivityModel) => void = () => {}): NavigationListener => ({
  interceptNavigation: async () => false,
  onNavigation,
});

describe('NavigationController.navigate', () => {
  it('with no listeners logs the event and runs the action once', async () => {
    const action = vi.fn();
    await controller.navigate(to, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(agent.events).toEqual([{ id: 'v3-navigation', parameters: { to: 'WebViewModel' } }]);
  });

  it('logs, then tells every listener, then runs the action', async () => {
    const order: string[] = [];
    controller.listeners.push(
      passing(() => order.push('first')),
      passing(() => order.push('second')),
    );
    await controller.navigate(to, () => {
      // Reading the event count while the action runs shows that the event was logged before it,
      // not just by the end.
      order.push(`action after ${agent.events.length} event`);
    });
    expect(order).toEqual(['first', 'second', 'action after 1 event']);
  });

  it('lets a listener that takes over decide alone when the screen changes', async () => {
    let held: (() => Promise<void>) | undefined;
    const asked = vi.fn();
    // The comma expression stores proceed and then answers true, which marks the navigation as
    // taken over.
    controller.listeners.push(
      { interceptNavigation: async (_: BaseActivityModel, proceed) => ((held = proceed), true), onNavigation: vi.fn() },
      { interceptNavigation: async () => (asked(), false), onNavigation: vi.fn() },
    );
    const action = vi.fn();
    await controller.navigate(to, action);
    // A takeover does not end the round of questions: the later listener is still asked, though
    // its false cannot undo the earlier true.
    expect(asked).toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
    // Logging is part of proceed, so a navigation that is held back leaves no usage event until
    // the listener lets it go.
    expect(agent.events).toEqual([]);
    await held!();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('reports a throwing listener once and still navigates exactly once', async () => {
    controller.listeners.push({
      interceptNavigation: async () => {
        throw new Error('listener broke');
      },
      onNavigation: vi.fn(),
    });
    const action = vi.fn();
    await controller.navigate(to, action);
    // The error came before proceed was reached, so the run after the report is the action's first
    // and only one.
    expect(action).toHaveBeenCalledTimes(1);
    expect(crashes.captures).toHaveLength(1);
    expect(crashes.captures[0]!.hint).toEqual({ exception: `Error when navigating to ${String(to)}` });
    expect(String(to)).toMatch(/^WebViewModel\(/);
  });

  it('after a listener took over, a later failure does not run the navigation a second time', async () => {
    let held: (() => Promise<void>) | undefined;
    controller.listeners.push(
      { interceptNavigation: async (_: BaseActivityModel, proceed) => ((held = proceed), true), onNavigation: vi.fn() },
      {
        interceptNavigation: async () => {
          // By the time this throws, the first listener has already answered true, so the error
          // path reports the failure and leaves the action to the held proceed.
          throw new Error('second listener broke');
        },
        onNavigation: vi.fn(),
      },
    );
    const action = vi.fn();
    await controller.navigate(to, action);
    expect(crashes.captures).toHaveLength(1);
    expect(action).not.toHaveBeenCalled();
    await held!();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('asks a listener appended during a navigation only from the next navigation on', async () => {
    const late = { interceptNavigation: vi.fn(async () => false), onNavigation: vi.fn() };
    controller.listeners.push({
      interceptNavigation: async () => {
        // The guard keeps the second navigation from appending the same listener again, which
        // would break the counts of one below.
        if (!controller.listeners.includes(late)) controller.listeners.push(late);
        return false;
      },
      onNavigation: vi.fn(),
    });
    const action = vi.fn();
    await controller.navigate(to, action);
    expect(crashes.captures).toEqual([]);
    expect(action).toHaveBeenCalledTimes(1);
    // The first navigation loops over a copy of the list taken at its start, so the listener added
    // halfway is neither asked nor told.
    expect(late.interceptNavigation).not.toHaveBeenCalled();

    await controller.navigate(to, action);
    expect(late.interceptNavigation).toHaveBeenCalledTimes(1);
    expect(late.onNavigation).toHaveBeenCalledTimes(1);
  });

  it('retries a failing action once, after reporting it, and then lets the error reach the caller', async () => {
    const action = vi.fn(() => {
      throw new Error('no such route');
    });
    await expect(controller.navigate(to, action)).rejects.toThrow('no such route');
    // The first failure is caught and reported. The second attempt runs inside the catch block,
    // where nothing catches it again, so the error reaches the caller and the capture count stays
    // at one.
    expect(action).toHaveBeenCalledTimes(2);
    expect(crashes.captures).toHaveLength(1);
  });

  it('a failing first attempt that succeeds on the retry navigates', async () => {
    // The action fails through a rejected promise here, not a throw; it is noticed because proceed
    // awaits what the action returns.
    const action = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(undefined);
    await controller.navigate(to, action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(crashes.captures).toHaveLength(1);
  });
});
