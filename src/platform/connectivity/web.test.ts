/*
 * Checks how connection types map to results, and which events reach a listener. A bare
 * EventTarget with a navigator object assigned to it takes the window's place, so each test fires
 * the events itself and compares the list of results heard.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './index';
import { createWebConnectivity, resultWhenOnline } from './web';

describe('resultWhenOnline', () => {
  // A type that is absent or 'unknown' counts as Wi-Fi, but one that is named and not in the map,
  // such as 'mixed', becomes 'other'.
  it.each<[string | undefined, ConnectivityResult]>([
    [undefined, 'wifi'],
    ['unknown', 'wifi'],
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['none', 'none'],
    ['mixed', 'other'],
  ])('a connection of type %s is %s', (type, result) => {
    expect(resultWhenOnline(type)).toBe(result);
  });
});

describe('createWebConnectivity', () => {
  it('reports online and offline events until cancelled', () => {
    const target = new EventTarget() as unknown as Window;
    Object.assign(target, { navigator: { onLine: true } });
    const heard: ConnectivityResult[] = [];
    const cancel = createWebConnectivity(target).onConnectivityChanged((result) => heard.push(result));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    cancel();
    // Sent after the cancellation, so it must not add a third entry.
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['none', 'wifi']);
  });

  it('reports a change of connection type as the new type', () => {
    const target = new EventTarget() as unknown as Window;
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.assign(target, { navigator: { onLine: true, connection } });
    const heard: ConnectivityResult[] = [];
    createWebConnectivity(target).onConnectivityChanged((result) => heard.push(result));
    // Set before the event goes out, because the listener reads the type from the connection when
    // it is called.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual(['mobile']);
  });
});
