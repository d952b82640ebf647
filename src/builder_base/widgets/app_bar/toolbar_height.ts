/** The height of an app bar's toolbar row, in its own module for what draws in its place. */
export const toolbarHeight = 56;
