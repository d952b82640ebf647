// The packaged pictures (asset paths) with a WebP copy beside them. The build writes this module
// from the files it finds (scripts/vite/webp_copies.ts); as it stands here, for code run outside a
// build, it lists none, and every picture is shown as its original.
const withWebpCopy: readonly string[] = [];
export default withWebpCopy;
