import { createContext } from 'react';

/** Settings of a shop; no shop exists in this runtime's apps, so the entry is always absent. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

/** undefined: not provided; null: provided as absent. */
export const EcommerceApiConfigContext = createContext<EcommerceApiConfig | null | undefined>(undefined);
