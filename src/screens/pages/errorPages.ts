/** Shown in place of a custom page that fails to load; its URL is recognised by name. */
export const PAGE_ERROR_PAGE = 'assets/fenlow_sys_kelvora_error_page.html';
export const PAGE_ERROR_MARK = 'fenlow_sys_kelvora_error_page';
/** Shown in place of a terms page that fails to load. */
export const TERMS_ERROR_PAGE = 'assets/error_page.html';
