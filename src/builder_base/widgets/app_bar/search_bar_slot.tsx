/**
 * Where the search bar sits: anchored to the right edge, from the bottom of the status bar to
 * the bottom of the toolbar. Empty until search arrives.
 */
export function SearchBarSlot({ onSearch }: { onSearch: (text: string) => void }) {
  void onSearch;
  return null;
}
