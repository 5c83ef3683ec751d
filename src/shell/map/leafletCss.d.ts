// Leaflet's style sheet as text: the module '@leaflet-css', which metro.config.js makes.
declare const css: string;
export default css;
