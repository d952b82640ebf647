/*
 * Checks the gallery cubit without any user interface, by comparing the states it publishes with
 * the expected sequence. A scripted repository decides how each fetch ends, while fakes stand for
 * connectivity and name lookup and arrays collect debug lines and reported errors. The first group
 * covers loading, refreshing and closing; the second starts from a refresh that failed for want of
 * a network and follows the watch until it offers a refresh or is cancelled.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity, FakeHostLookup } from '../../test/fakes/network';
import { ContentSourceResponse, PhotosListContentSource } from '../content_source/content_source';
import type { Photo } from '../gallery_utilities/photo';
import type { ConnectivityResult } from '../platform/connectivity';
import { SocketException, TimeoutException } from '../platform/network_errors';
import { GalleryCubit, galleryPageSize } from './gallery_cubit';
import { GalleryPhotosListRepository, type GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

/**
 * One name fills caption, file name and image path, so a picture in a failed comparison is easy to
 * recognise.
 */
const photo = (name: string): Photo => ({
  image: `downloaded_assets/photogallery_1/${name}.jpg`,
  caption: name,
  secondaryText: '',
  fileName: `${name}.jpg`,
});
const six = ['a', 'b', 'c', 'd', 'e', 'f'].map(photo);

/**
 * 'photos' and 'empty' resolve; the other three reject. The cubit treats 'timeout' and 'socket' as
 * network failures and 'other' as a general error.
 */
type Answer = 'photos' | 'empty' | 'timeout' | 'socket' | 'other';

/** Answers each fetch with the next entry of `answers` (the last one repeats). */
class ScriptedRepository implements GalleryRepository {
  constructor(private readonly answers: Answer[]) {}
  async fetchPage() {
    // Entries are used up until one remains. With ['photos', 'socket'] the first fetch succeeds
    // and every later one fails, which lets a test refresh repeatedly. The list needs at least one
    // entry.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    switch (answer) {
      case 'photos':
        return new ContentSourceResponse<Photo>(six, null);
      case 'empty':
        return new ContentSourceResponse<Photo>([], null);
      case 'timeout':
        throw new TimeoutException('took too long');
      case 'socket':
        throw new SocketException('no route to host');
      case 'other':
        // Belongs to neither network error class, so the cubit takes its general path and prints
        // the text `RangeError: bad picture list`.
        throw new RangeError('bad picture list');
    }
  }
}

/**
 * Returns a cubit that has loaded nothing yet, together with the fakes that steer it and the
 * arrays that record what it does.
 */
function setUp(answers: Answer[]) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  const debug: string[] = [];
  const reported: unknown[] = [];
  const cubit = new GalleryCubit({
    repository: new ScriptedRepository(answers),
    connectivity,
    hostLookup,
    lookupHost: 'check.example:8080',
    debugPrint: (line) => debug.push(line),
    reportError: (error) => reported.push(error),
  });
  const states: GalleryState[] = [];
  // Subscribed after construction, so the list holds the states published from here on and the
  // expected sequences begin with a loading state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, connectivity, hostLookup, debug, reported };
}

const screen = { width: 360, height: 640 };
/**
 * The texts are written out instead of imported from the state module, so a changed wording fails
 * here. `as const` makes each pair a fixed-length tuple, which TypeScript needs to accept the
 * spread into a constructor.
 */
const network = [
  'Network error',
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
] as const;
const generic = ['Error', 'There was an error while trying to display pictures.'] as const;
const noPictures = ['No pictures found', 'No pictures have been added yet. Please, contact the developer.'] as const;

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('galleryPageSize', () => {
  it.each([
    [360, 640, 9],
    [400, 800, 10],
    [640, 360, 4],
    [412, 915, 10],
  ])('a %i x %i screen gives %i', (width, height, size) => {
    // Height matters as well as area: 360 x 640 gives 9 but the same screen turned on its side
    // gives 4. The two tallest screens both give 10.
    expect(galleryPageSize({ width, height })).toBe(size);
  });
});

describe('GalleryCubit', () => {
  it('starts in GalleryFirstPageInitial with no photos', () => {
    const { cubit } = setUp(['photos']);
    expect(cubit.state).toEqual(new GalleryFirstPageInitial());
    expect(cubit.state.photos).toEqual([]);
  });

  // The last column says whether the error is printed. An empty list ends in a failure state but
  // throws nothing, so it prints nothing, and network failures are answered on the screen alone.
  it.each<[string, Answer, GalleryState, boolean]>([
    ['pictures', 'photos', new GalleryFirstPageLoaded(six), false],
    ['an empty list', 'empty', new GalleryFirstPageFailure(...noPictures), false],
    ['a time-out', 'timeout', new GalleryFirstPageFailure(...network), false],
    ['a socket error', 'socket', new GalleryFirstPageFailure(...network), false],
    ['another error', 'other', new GalleryFirstPageFailure(...generic), true],
  ])('loadFirstPage with %s', async (_, answer, last, logged) => {
    const { cubit, states, debug } = setUp([answer]);
    await cubit.loadFirstPage(screen);
    expect(states).toEqual([new GalleryFirstPageLoading(), last]);
    expect(cubit.pageSize).toBe(9);
    expect(debug).toEqual(logged ? ['RangeError: bad picture list'] : []);
  });

  // An empty answer replaces the grid with the first-page failure, since both loads share one
  // fetch. A thrown error keeps the six earlier pictures in the refresh error. The last column
  // marks the network failures, which alone start the watch.
  it.each<[string, Answer, GalleryState, boolean]>([
    ['pictures', 'photos', new GalleryFirstPageLoaded(six), false],
    ['an empty list', 'empty', new GalleryFirstPageFailure(...noPictures), false],
    ['a time-out', 'timeout', new GalleryRefreshError(...network, six), true],
    ['a socket error', 'socket', new GalleryRefreshError(...network, six), true],
    ['another error', 'other', new GalleryRefreshError(...generic, six), false],
  ])('refreshPage after a loaded first page, with %s', async (_, answer, last, watches) => {
    // The first answer feeds the initial load and the second feeds the refresh under test.
    const { cubit, states, connectivity } = setUp(['photos', answer]);
    await cubit.loadFirstPage(screen);
    // Empties the array in place, because the subscriber keeps pushing to this same object.
    states.length = 0;
    await cubit.refreshPage();
    expect(states).toEqual([new GalleryRefreshLoading(six), last]);
    // The fake's listener set shows whether the cubit holds a subscription.
    expect(connectivity.listeners.size).toBe(watches ? 1 : 0);
  });

  it('changes nothing on loadNextPage', async () => {
    const { cubit, states } = setUp(['photos']);
    await cubit.loadFirstPage(screen);
    states.length = 0;
    await cubit.loadNextPage();
    expect(states).toEqual([]);
  });

  it('is reloaded from scratch by every first-page load, and publishes nothing once closed', async () => {
    const { cubit, states } = setUp(['photos']);
    await cubit.loadFirstPage(screen);
    await cubit.loadFirstPage({ width: 400, height: 800 });
    expect(cubit.pageSize).toBe(10);
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(six),
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(six),
    ]);
    // `refreshPage` runs up to its first await at once, so the loading state is published before
    // `close`. The fetch finishes afterwards, and its loaded state must not reach the subscriber.
    const pending = cubit.refreshPage();
    cubit.close();
    await pending;
    expect(states.at(-1)).toEqual(new GalleryRefreshLoading(six));
  });

  it('reads the photo-list source whole, whatever the page size', async () => {
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource(six));
    const response = await repository.fetchPage();
    expect(response.data).toEqual(six);
    expect(response.meta).toBeNull();
    // Fixes the text form: the array is joined as `1,2` without brackets, and a null `meta` is
    // printed as a word.
    expect(String(new ContentSourceResponse([1, 2], null))).toBe('ContentSourceResponse{data: 1,2, meta: null}');
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Leaves the cubit with six pictures, one active subscription and a cleared state list. The
  // script's last answer is 'socket', so any further refresh in these tests fails the same way.
  async function afterNetworkFailure() {
    const setup = setUp(['photos', 'socket']);
    await setup.cubit.loadFirstPage(screen);
    await setup.cubit.refreshPage();
    setup.states.length = 0;
    return setup;
  }

  it.each<[ConnectivityResult]>([['ethernet'], ['vpn'], ['none'], ['bluetooth'], ['other']])(
    'ignores a change to %s',
    async (result) => {
      const { connectivity, hostLookup, states } = await afterNetworkFailure();
      connectivity.change(result);
      // The connectivity callback does not hand back its lookup promise, so the test has to let
      // pending callbacks run before it can tell that nothing happened.
      await settle();
      expect(hostLookup.asked).toEqual([]);
      expect(states).toEqual([]);
    },
  );

  it.each<[ConnectivityResult]>([['wifi'], ['mobile']])(
    'offers the restored connection once on %s with a working lookup, then stops watching',
    async (result) => {
      const { connectivity, hostLookup, states } = await afterNetworkFailure();
      connectivity.change(result);
      await settle();
      // The exact host from the options is looked up, and only once.
      expect(hostLookup.asked).toEqual(['check.example:8080']);
      expect(states).toEqual([new GalleryConnectionRestored(six)]);
      // The watch ends after its first success, so the repeated change below finds no listener and
      // the list stays at one state.
      expect(connectivity.listeners.size).toBe(0);

      connectivity.change(result);
      await settle();
      expect(states).toHaveLength(1);
    },
  );

  it('keeps waiting while the lookup fails for want of a network or finds no address', async () => {
    const { connectivity, hostLookup, states } = await afterNetworkFailure();
    // A `SocketException` from the lookup means the network is still missing: it is swallowed and
    // the subscription stays.
    hostLookup.error = new SocketException('Failed host lookup');
    connectivity.change('wifi');
    await settle();
    hostLookup.error = null;
    // This lookup succeeds but its first entry has a raw address of length 0, which counts as no
    // address.
    hostLookup.answer = [{ address: '', rawAddress: new Uint8Array() }];
    connectivity.change('wifi');
    await settle();
    expect(states).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);

    // Four raw bytes satisfy the length check. Mobile data ends a wait that began with failed
    // tries on Wi-Fi, since either kind is accepted at each change.
    hostLookup.answer = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
    connectivity.change('mobile');
    await settle();
    expect(states).toEqual([new GalleryConnectionRestored(six)]);
  });

  it('reports a lookup failure that is no lost network, and keeps waiting', async () => {
    const { connectivity, hostLookup, states, reported } = await afterNetworkFailure();
    // Not a `SocketException`, so the cubit hands this same object to `reportError` and neither
    // publishes a state nor cancels the watch.
    const fault = new TypeError('lookup broke');
    hostLookup.error = fault;
    connectivity.change('wifi');
    await settle();
    expect(reported).toEqual([fault]);
    expect(states).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);
  });

  it('restarts on the next network failure with one subscription, and closing cancels it', async () => {
    const { cubit, connectivity, states } = await afterNetworkFailure();
    // Fails again and starts the watch anew. The old subscription is cancelled before the new one
    // is made, so the count stays at 1 instead of growing to 2.
    await cubit.refreshPage();
    expect(connectivity.listeners.size).toBe(1);
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    connectivity.change('wifi');
    await settle();
    // The second refresh has already added its own states, so the test looks for the restored
    // state instead of expecting an empty list.
    expect(states.some((s) => s instanceof GalleryConnectionRestored)).toBe(false);
  });

  it('does not watch after a refresh that failed for another reason', async () => {
    // The general error shows the same kind of refresh failure, but a returning network would not
    // cure it, so no subscription is made.
    const { cubit, connectivity } = setUp(['photos', 'other']);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    expect(connectivity.listeners.size).toBe(0);
  });
});
