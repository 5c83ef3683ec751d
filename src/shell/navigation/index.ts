// What screens and shell pieces may use of the navigation layer: pushing and dismissing, the
// screen contract and names, the options and the pieces screens share, whether a screen is on
// view. Everything else in this folder is the layer's own (lint keeps it so).
export { dismissModal, push, updateOptions, updateParams } from './routing/push';
export * from './routing/screenContract';
export * from './routing/screenNames';
export * from './routing/onView';
export * from './options/options';
export * from './options/sharedOptions';
export { showLearntTitle } from './focus/documentTitle';
export { staticOptionsOf } from './routing/staticOptions';
