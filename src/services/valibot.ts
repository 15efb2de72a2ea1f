/**
 * The parts of valibot the client decodes with, named one by one. The bundler's tree shaking keeps
 * every export of a library that some module names, and a namespace import (`import * as v`) names
 * them all, so the bundler resolves `valibot` to this module everywhere but here (metro.config.js):
 * the browser build then keeps about a tenth of valibot. A function a schema starts to use goes into
 * this list as well; a unit test checks that none is missing.
 */
export {
  array,
  boolean,
  custom,
  decimal,
  fallback,
  looseObject,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
