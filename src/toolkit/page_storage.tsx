import { createContext, useContext, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';

/** Per-page scratch storage that outlives the page's components (e.g. scroll offsets). */
export class PageStorageBucket extends Map<string, unknown> {
  read<T>(key: string): T | undefined {
    return this.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorageProvider({ bucket, children }: { bucket: PageStorageBucket; children?: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** Nearest bucket, or one private to this component when there is no provider. */
export function usePageStorage(): PageStorageBucket {
  const bucket = useContext(PageStorageContext);
  const [detached] = useState(() => new PageStorageBucket());
  return bucket ?? detached;
}

/** Keeps the element's scrollTop in page storage under `key`, restoring it on mount. */
export function useStoredScrollOffset(key: string, ref: RefObject<HTMLElement | null>): void {
  const bucket = usePageStorage();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const saved = bucket.read<number>(key);
    if (typeof saved === 'number') element.scrollTop = saved;
    const onScroll = () => bucket.write(key, element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bucket, key, ref]);
}
