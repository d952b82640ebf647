import type { Ports } from '../platform/ports';

/** The consent plugin's one call. */
export abstract class UmpOutdatePlatform {
  abstract deleteTCString(): Promise<boolean | null>;
}

/** Over the device channel "ump_outdate". */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly channel = 'ump_outdate';
  constructor(private readonly ports: Ports) {
    super();
  }
  deleteTCString(): Promise<boolean | null> {
    return this.ports.get('umpOutdate').deleteTCString();
  }
}
