import { loadSchemeChoice, setDesignWidth } from '../components/style';
import { registerApplication } from '../platform/registry';
import { logDiagnostic } from '../services/log';
import { models } from '../state/models';
import { keepWorkbench } from './keptWorkbench';
import Root from './Root';
import { beginStoredStart } from './splash/storedStart';
import { createModelStore } from '../state/store';

/** The name under which the platform starts the client. */
const APP_NAME = 'tarvelo2020_app';

/** Runs once when the process starts. */
export function startClient() {
  setDesignWidth('column');
  // The first scene waits for the kept colour scheme, so it is never drawn twice at start.
  void loadSchemeChoice();
  const app = createModelStore({
    initialState: {},
    models,
    onError: (error, action) => logDiagnostic('effect failed:', action.type, error),
  });
  keepWorkbench(app.store);
  beginStoredStart(app.dispatch);
  const rootFactory = app.start(<Root />);
  registerApplication(APP_NAME, rootFactory);
}
