import type { BaseActivityModel } from '../../activities/base_activity_model';

/** The navigation drawer: a header, the configured entries, and the About tile. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}

/** A drawer row that opens its activity. */
export class DrawerTile {
  constructor(readonly model: BaseActivityModel) {}

  get key(): string {
    return `tile:${this.model.route}`;
  }
}

/** A tile whose activity is missing from the configuration; it fails the drawer that shows it. */
export class UnresolvedDrawerTile {
  constructor(readonly route: string) {}

  get key(): string {
    return `missing:${this.route}`;
  }
}

export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
    private readonly position: number,
  ) {}

  get key(): string {
    return `divider:${this.position}`;
  }
}

export type DrawerEntry = DrawerTile | UnresolvedDrawerTile | DrawerDivider;
