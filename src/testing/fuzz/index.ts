export * from './answers';
export * from './run';
export * from './samples';
export * from './screen';
export * from './values';
export * from './shapes';
