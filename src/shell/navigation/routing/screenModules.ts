// The screens outside Home, for the registry: a phone's bundle holds them all, required where
// first shown (at once: no stand-in). The browser's twin fetches them as a chunk.
export { bundledScreens as screenModules } from './bundledScreens';
