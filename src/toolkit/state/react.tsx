import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a holder of any state type
type AnyCubit = Cubit<any>;
export type StateOf<T> = T extends Cubit<infer S> ? S : never;

/** Lazily creates one holder and closes it once, when its provider is gone for good. */
class HolderSlot<T extends AnyCubit> {
  #instance: T | undefined;
  #create: () => T;
  #mounts = 0;

  constructor(create: () => T) {
    this.#create = create;
  }

  get(): T {
    this.#instance ??= this.#create();
    return this.#instance;
  }

  mount(): void {
    this.#mounts++;
  }

  unmount(): void {
    this.#mounts--;
    // StrictMode runs cleanup then setup again synchronously; closing after a
    // microtask lets that remount cancel the close.
    queueMicrotask(() => {
      if (this.#mounts > 0 || !this.#instance) return;
      void this.#instance.close();
    });
  }
}

/** Identifies one kind of holder in the tree; create once at module level. */
export class BlocToken<T extends AnyCubit> {
  /** @internal */
  readonly context: Context<HolderSlot<T> | null>;

  constructor(readonly name: string) {
    this.context = createContext<HolderSlot<T> | null>(null);
    this.context.displayName = `BlocProvider(${name})`;
  }
}

export function createBlocToken<T extends AnyCubit>(name: string): BlocToken<T> {
  return new BlocToken<T>(name);
}

export interface BlocProviderProps<T extends AnyCubit> {
  token: BlocToken<T>;
  /** Read once: later changes to `create` are ignored. */
  create: () => T;
  /** Create at mount instead of on first use. Defaults to true. */
  lazy?: boolean;
  children?: ReactNode;
}

export function BlocProvider<T extends AnyCubit>({ token, create, lazy = true, children }: BlocProviderProps<T>) {
  const [slot] = useState(() => new HolderSlot(create));

  useEffect(() => {
    slot.mount();
    if (!lazy) slot.get();
    return () => slot.unmount();
  }, [slot, lazy]);

  return <token.context.Provider value={slot}>{children}</token.context.Provider>;
}

/** The holder provided for `token` above this component, created on first use. */
export function useBloc<T extends AnyCubit>(token: BlocToken<T>): T {
  const slot = useContext(token.context);
  if (!slot) {
    throw new Error(`useBloc(${token.name}): no <BlocProvider token={${token.name}}> above this component`);
  }
  return slot.get();
}

const noSlot = createContext<HolderSlot<AnyCubit> | null>(null);

function useHolder<T extends AnyCubit>(holder: T | BlocToken<T>): T {
  const isToken = holder instanceof BlocToken;
  const context = (isToken ? holder.context : noSlot) as Context<HolderSlot<T> | null>;
  const slot = useContext(context);
  if (!isToken) return holder;
  if (!slot) {
    throw new Error(`${holder.name}: no <BlocProvider token={${holder.name}}> above this component`);
  }
  return slot.get();
}

/** Current state of `holder`; re-renders on every published state. */
export function useBlocState<T extends AnyCubit>(holder: T | BlocToken<T>): StateOf<T> {
  const instance = useHolder(holder);
  const subscribe = useCallback((onChange: () => void) => instance.subscribe(onChange), [instance]);
  const getState = useCallback(() => instance.state as StateOf<T>, [instance]);
  return useSyncExternalStore(subscribe, getState, getState);
}

export interface BlocBuilderProps<T extends AnyCubit> {
  holder: T | BlocToken<T>;
  builder: (state: StateOf<T>) => ReactNode;
}

export function BlocBuilder<T extends AnyCubit>({ holder, builder }: BlocBuilderProps<T>) {
  return builder(useBlocState(holder));
}

export interface BlocListenerProps<T extends AnyCubit> {
  holder: T | BlocToken<T>;
  /** Called for each state published after mount; never for the initial state. */
  listener: (state: StateOf<T>) => void;
  children?: ReactNode;
}

export function BlocListener<T extends AnyCubit>({ holder, listener, children }: BlocListenerProps<T>) {
  const instance = useHolder(holder);
  const listenerRef = useRef(listener);
  useLayoutEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => instance.subscribe((state) => listenerRef.current(state as StateOf<T>)), [instance]);
  return children;
}
