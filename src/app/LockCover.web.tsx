import { useLayoutEffect } from 'react';

/** The cover written into the page itself (public/index.html), on screen before any code has loaded. */
const PAGE_COVER_ID = 'zv-cover';

/**
 * In a browser the cover is the page's own (the look of LockCover.tsx in plain markup): it stands from the
 * page's first paint, the first render draws nothing under it, and it goes in the commit that opens the
 * app. A root started afresh (Reopen) shows it again.
 */
export function LockCover() {
  useLayoutEffect(() => {
    const pageCover = document.getElementById(PAGE_COVER_ID);
    if (!pageCover) return undefined;
    pageCover.style.display = '';
    return () => {
      pageCover.style.display = 'none';
    };
  }, []);
  return null;
}
