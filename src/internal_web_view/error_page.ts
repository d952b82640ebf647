/** The packaged page shown in place of a page that failed to load. */
export const errorPageAsset = 'assets/error_page.html';

/** Back handling recognises the error page by this part of its address; no ordinary page's address holds it. */
export const errorPageName = 'error_page';
