/*
 * Derives the tab bar and button types from the manifest's schema.
 */
import type { z } from 'zod';
import type { tabBarSchema } from '../../activities/manifest_fields';

export type NavigationTabBarModel = Readonly<z.output<typeof tabBarSchema>>;

export type TabBarButtonModel = NavigationTabBarModel['buttons'][number];
