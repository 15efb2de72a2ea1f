// The state layer's public face: the store runtime, the five models and the typed selector hook.
export * from './store';
export * from './models';
export { useAppSelector } from './hooks';
