import type { ReactNode } from 'react';
import type { z } from 'zod';
import type { AppModel } from '../models/app_model';
import type { BuildOverrides } from '../models/build_overrides';
import type { Services } from '../services/services';
import type { BaseActivityModel, BaseActivityModelFields } from './base_activity_model';
import type { ManifestFields } from './manifest_fields';

/**
 * A kind's screen component. Written as a method's type so that a screen of a kind's own model
 * stands for any kind's screen: the registry only ever hands it its own model.
 */
export type ScreenComponent<M> = { render(props: { model: M }): ReactNode }['render'];

/** A kind's screen: the component, and the fetch of its code (done before the page is pushed). */
export interface ActivityScreen<M> {
  readonly LazyComponent: ScreenComponent<M>;
  preload(): Promise<void>;
  /** Whether the code is here already. */
  isLoaded(): boolean;
}

/** The name of the kind the app bar's About action opens. */
export const aboutKind = 'about';

/** What building a model may draw on besides the manifest entry. */
export interface ModelContext {
  readonly overrides: BuildOverrides;
}

/**
 * One activity kind: the name the manifest gives it, the shape of its own manifest fields (besides
 * the ones every activity has), its model and how the model is built, and its screen. Each kind's
 * folder exports one; src/builder/activity_kinds.ts registers them.
 */
export interface ActivityKind<K extends string, M extends BaseActivityModel, S extends z.ZodRawShape> {
  readonly kind: K;
  /** The kind's own manifest fields. Called at build and test time only, with the zod building blocks. */
  readonly schema: (fields: ManifestFields) => S;
  readonly modelClass: abstract new (...args: never[]) => M;
  buildModel(entry: z.output<z.ZodObject<S>>, common: BaseActivityModelFields, context: ModelContext): M;
  readonly screen: ActivityScreen<M>;
  /** Speed work ahead of a tap; none of it changes what the screen shows. */
  readonly warmUp?: WarmUp<M>;
  /**
   * The screen of this activity that `path` names (what follows the activity's route and a
   * slash in an address), for screens that belong to it without being activities, such as a
   * gallery's picture; undefined when `path` names none. It checks `path` before anything is
   * loaded: an address is anyone's to write.
   */
  subScreen?(model: M, path: string, context: SubScreenContext): SubScreen | undefined;
}

export interface SubScreenContext {
  readonly services: Services;
  readonly appModel: AppModel;
}

/** A screen of an activity at an address of its own, built from that address alone. */
export interface SubScreen {
  /** The name of the screen beneath it when it is opened from its address; the activity's route unless given. */
  readonly parent?: string;
  build(): ReactNode;
  /** What the screen needs before it is shown, besides the kind's screen code. */
  preload?(): Promise<unknown>;
}

/**
 * What a kind's screen may have done ahead of the tap that opens it; each hook is optional. The
 * loading policy (loading_policy.ts) says when each runs.
 */
export interface WarmUp<M extends BaseActivityModel> {
  /** What the screen needs besides its code before it is pushed (or, linked, before it is opened). */
  preload?(services: Services, model: M): Promise<void>;
  /**
   * Called once the screen's code is here, just before the screen is pushed (in the same task):
   * for work that can start before the screen is built, such as a page's first load.
   */
  opening?(services: Services, model: M): void;
  /**
   * Whether a dashboard that links to a screen of this kind loads its code once idle: for kinds
   * that are opened often, so the tap does not wait for chunks that load one after another.
   */
  readonly preloadWhenLinked?: boolean;
  /**
   * Whether a dashboard that links to a screen of this kind also builds that screen ahead, hidden,
   * as it does the dashboards it links to (its effects wait until it is shown): for screens too
   * heavy to build within a tap's frame.
   */
  readonly prepareWhenLinked?: boolean;
  /**
   * With `prepareWhenLinked`: the screen's effects run with the tap that shows it rather than
   * after that frame's paint, for screens whose effects start something slow (a player's page).
   */
  readonly awakeOnPush?: boolean;
  /**
   * The pictures the screen shows first, fetched when a dashboard links to it, so that the screen
   * opens with them ready.
   */
  firstPictures?(model: M, appModel: AppModel): readonly string[];
  /**
   * Where a dashboard shows a card for the screen on its first screen, or as a tap opens the screen
   * while its code is still on the way: loads what the screen shows ahead, hidden, so that a tap
   * only has to reveal it (or so that it loads beside the code). Answers the release, called once the
   * dashboard no longer shows the card; calls `settled` once it is no longer loading (at once where
   * it started nothing), as the next load ahead waits for it.
   */
  loadAhead?(services: Services, model: M, settled: () => void): () => void;
}

/**
 * Any registered kind, as code that works with every kind sees it. `buildModel`, the screen and the
 * warm-up hooks are typed as methods, so a kind of a narrower model fits: the registry only ever
 * hands a kind its own entry and model.
 */
export type AnyActivityKind = ActivityKind<string, BaseActivityModel, z.ZodRawShape>;

/** Types a kind's descriptor; the entry handed to `buildModel` follows from `schema`. */
export function defineActivityKind<K extends string, M extends BaseActivityModel, S extends z.ZodRawShape>(
  kind: ActivityKind<K, M, S>,
): ActivityKind<K, M, S> {
  return kind;
}

/** A screen that is in the first bundle. */
export function eagerScreen<M>(component: ScreenComponent<M>): ActivityScreen<M> {
  return { LazyComponent: component, preload: () => Promise.resolve(), isLoaded: () => true };
}
