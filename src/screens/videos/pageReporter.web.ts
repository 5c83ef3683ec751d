// In the browser the app's page frames the embed, and the player API answers it: no page script.
export const PAGE_REPORTER: string | undefined = undefined;
