// The id of the pre-rendered first paint in the web export's index.html: the build script
// writes it (scripts/firstPaint.ts), the app removes it when it takes over.
export const FIRST_PAINT_ID = 'first-paint';
