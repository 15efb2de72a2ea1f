/**
 * Runs `task` while holding the lock `name`, which no other task of this client holds at the same
 * time, in this window or, in the browser, in any other tab of the client. Resolves with its result.
 */
export interface ExclusiveRun {
  <T>(name: string, task: () => Promise<T>): Promise<T>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const exclusive: ExclusiveRun;
