/*
 * Checks the load states and the pull-to-refresh link of the web page cubit, and the same load
 * states for the in-app page's cubit. Progress values and stopped loads are fed in by hand, with a
 * fake controller standing for the web view.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../test/fakes/web_view';
import { InternalWebViewCubit, InternalWebViewInitial } from '../internal_web_view/internal_web_view_cubit';
import { WebViewCubit, WebViewInitial } from './web_view_cubit';

/**
 * Keeps class names rather than instances, so both cubits can be compared with plain lists.
 */
function record(cubit: WebViewCubit | InternalWebViewCubit) {
  const states: string[] = [];
  cubit.subscribe((state: object) => states.push(state.constructor.name));
  return states;
}

describe('WebViewCubit', () => {
  it.each([
    ['web page', () => new WebViewCubit(), WebViewInitial, ['WebViewRefreshing', 'WebViewRefreshed']],
    [
      'in-app page',
      () => new InternalWebViewCubit(),
      InternalWebViewInitial,
      ['WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
  ])(
    'of a %s publishes refreshing below 100 and refreshed at 100 or when a load stops',
    (_n, create, initial, names) => {
      const cubit = create();
      expect(cubit.state).toBeInstanceOf(initial);
      const states = record(cubit);
      cubit.updateProgress(10);
      // Still below 100, so it adds no second refreshing entry: five calls give four states.
      cubit.updateProgress(99);
      cubit.finishRefresh();
      cubit.updateProgress(30);
      cubit.updateProgress(100);
      expect(states).toEqual([...names, ...names]);
    },
  );

  it('reloads on a pull only once the web view exists, and ends the indicator when the load ends', () => {
    const cubit = new WebViewCubit();
    const pull = cubit.pullToRefresh;
    pull.pull(200);
    pull.release();
    // With no controller there is nothing to reload, yet the indicator runs until `finishRefresh`
    // ends it.
    expect(pull.state.phase).toBe('refreshing');
    cubit.finishRefresh();
    expect(pull.state.phase).toBe('idle');

    const controller = new FakeWebViewController();
    cubit.webViewController = controller;
    // A pull of 30 is too short: release returns to idle and the controller sees no reload.
    pull.pull(30);
    pull.release();
    expect(pull.state.phase).toBe('idle');
    pull.pull(200);
    pull.release();
    expect(controller.calls).toEqual(['reload']);
    // Reaching 100 ends the indicator just as `finishRefresh` does.
    cubit.updateProgress(100);
    expect(pull.state.phase).toBe('idle');
  });
});
