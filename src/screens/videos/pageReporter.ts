// What the native web view runs in the embed page: the reporter (embedPageScript.ts). The page is
// framed by nothing there, so the player API has nobody to answer and the page itself reports.
import { EMBED_PAGE_REPORTER } from './embedPageScript.generated';

export const PAGE_REPORTER: string | undefined = EMBED_PAGE_REPORTER;
