import { createContext, useContext } from 'react';
import type { AppModel } from './app_model';

export const AppModelContext = createContext<AppModel | null>(null);

/** The application model; it never changes, so reading it subscribes to nothing. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel() needs the application root above it');
  return model;
}
