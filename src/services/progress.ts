/** How the services show a running request and a failed write: the app's loading overlay and banner. */
interface ProgressDisplay {
  loading(): void;
  dismiss(): void;
  error(text: string): void;
}

const silent: ProgressDisplay = { loading() {}, dismiss() {}, error() {} };
let display: ProgressDisplay = silent;

/** Called once by the overlay layer when it is loaded, so that the services need not know it. */
export function setProgressDisplay(next: ProgressDisplay): void {
  display = next;
}

export const progress: ProgressDisplay = {
  loading: () => display.loading(),
  dismiss: () => display.dismiss(),
  error: (text) => display.error(text),
};
