/** The device side of the "ump_outdate" channel. */
export interface UmpOutdatePort {
  /** Removes the stored consent string; the answer is the device's, possibly none. */
  deleteTCString(): Promise<boolean | null>;
}
