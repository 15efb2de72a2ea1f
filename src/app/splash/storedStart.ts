import { setupLocale } from '../../locales';
import { deviceStore, STORAGE_KEYS } from '../../platform/storage';
import { enterMainTabs } from '../../services/navigation';
import { tabActions, userActions } from '../../state/models';
import { effectSettled, type AppDispatch } from '../../state/store';
import {
  applyWorkbench,
  restoreSignedInUser,
  tellWorkbenchAge,
  whenOnline,
  type KeptWorkbench,
} from '../keptWorkbench';
import { startLinkHanded } from '../startLink';

/** What the device store says about this start: the privacy consent, and a stored sign-in. */
export interface StoredStart {
  consent: boolean;
  signedIn: boolean;
}

let reading: Promise<StoredStart> | undefined;
let earlyResume: Promise<boolean> | undefined;

function readStoredStart(): Promise<StoredStart> {
  return Promise.all([
    deviceStore.getItem(STORAGE_KEYS.privacyPolicy),
    deviceStore.getItem(STORAGE_KEYS.accessToken),
  ]).then(([consent, token]) => ({
    consent: Boolean(consent),
    signedIn: Boolean(consent) && Boolean(token),
  }));
}

/**
 * Resumes a stored sign-in: the menus and the signed-in user are asked for together, and the main
 * tabs open once the user is in and `ready` has settled. Settles true when the user was loaded.
 */
export function resumeSession(dispatch: AppDispatch, ready?: Promise<void>): Promise<boolean> {
  dispatch(tabActions.prefetchMenu());
  const enter = ready ? () => void ready.then(enterMainTabs) : enterMainTabs;
  return effectSettled(dispatch(userActions.fetchCurrent(undefined, { callback: enter })));
}

/**
 * Starts from the signed-in user's kept workbench: the store holds it, the main tabs open once
 * `ready` has settled, and the user (with the menus, when the start was offline) is loaded behind,
 * once the network is there.
 */
async function startFromKept(dispatch: AppDispatch, kept: KeptWorkbench, ready?: Promise<void>) {
  applyWorkbench(dispatch, kept.snapshot, kept.updatedAt);
  await setupLocale(kept.snapshot.loginUser.language || undefined);
  void (ready ?? Promise.resolve()).then(enterMainTabs);
  whenOnline((late) => {
    void effectSettled(dispatch(userActions.fetchCurrent())).then((loaded) => {
      if (!loaded) tellWorkbenchAge();
    });
    // The workbench asks for its menus when it is drawn; when that was offline, they are asked for here.
    if (late) dispatch(tabActions.getMenu());
  });
}

/**
 * Resumes a stored sign-in from the user's cache when it holds their workbench (nothing is asked
 * before it is restored), else by loading the user. Settles true once the main tabs are on their way.
 */
export async function resumeStart(dispatch: AppDispatch, ready?: Promise<void>): Promise<boolean> {
  const kept = await restoreSignedInUser();
  if (!kept) return resumeSession(dispatch, ready);
  await startFromKept(dispatch, kept, ready);
  return true;
}

/**
 * Runs as the process starts, before anything is drawn: reads the consent and the token together
 * and, when both are there, sends the first requests at once instead of after the splash's first draw.
 */
export function beginStoredStart(dispatch: AppDispatch): void {
  reading = readStoredStart();
  // The main tabs wait for the root, which hands the start address to the links once mounted.
  earlyResume = reading.then((stored) =>
    stored.signedIn ? resumeStart(dispatch, startLinkHanded()) : false,
  );
  earlyResume.catch(() => undefined);
}

/** The stored start: the read begun at the process start the first time, a fresh read after that. */
export function storedStart(): Promise<StoredStart> {
  const read = reading ?? readStoredStart();
  reading = undefined;
  return read;
}

/** The resume begun at the process start, for the splash to follow, once; undefined when none was begun. */
export function takeEarlyResume(): Promise<boolean> | undefined {
  const resume = earlyResume;
  earlyResume = undefined;
  return resume;
}
