import { navigation } from '../../services/navigation';

/** The pause between a switch's message (organization, password) and leaving the screen. */
export const LEAVE_PAUSE_MS = 2000;

export function pause(ms: number = LEAVE_PAUSE_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Entering the main tabs: the stack becomes `index` alone, on the workbench. */
export function enterMainTabs(): void {
  navigation.open('index', { type: 'reset' });
  navigation.open('workbench');
}
