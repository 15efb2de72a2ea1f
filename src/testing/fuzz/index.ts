/**
 * Property tests of the service's answers (fast-check, a fixed seed): generated answers go to the
 * decoding and to the screens, which must neither throw nor log an error, and must show the
 * unreadable-answer text where they show failures (or keep their previous or empty state where they
 * stay silent by design).
 *
 * Adding a screen family:
 * 1. In `samples.ts`, a valid `data` of each answer the family reads, with `any` (`variantOf` the
 *    sample, naming its enum fields and, for lists keyed by something else than `id`, the identity
 *    fields) and `broken` (`withValueAt` the places the contract fixes, `notARecord`, `notAList`...).
 * 2. In `shapes.ts`, the shape of each domain value the catalogue hands over; add the calls to the
 *    tables of `src/services/api/__tests__/catalogue.fuzz.test.ts`.
 * 3. Beside the family's tests, `<Family>.fuzz.test.tsx`: fake timers (`performance` real),
 *    `startFuzzService`, `captureConsoleErrors`, then per property `service.reset(routes)`,
 *    `freshStore`, `showScreen`, `settle`, the checks, `consoleErrors.take()` empty, and
 *    `.afterEach(tearDownScreen)`; run it with `checkProperty(property, runs)`.
 */
export * from './answers';
export * from './run';
export * from './samples';
export * from './screen';
export * from './shapes';
export * from './values';
