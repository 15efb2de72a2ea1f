import { useSyncExternalStore } from 'react';

import {
  chooseScheme,
  currentSchemeChoice,
  SCHEME_CHOICES,
  subscribeSchemeChoice,
  type SchemeChoice,
} from '../../../components/style';
import { ActionSheet } from '../../../components/widgets';
import { lookupText, type TextKey } from '../../../locales';
import { logDiagnostic } from '../../../services/log';
import { MenuRow } from '../MenuRow';

const LABELS: Record<SchemeChoice, TextKey> = {
  system: 'me-appearance-system',
  light: 'me-appearance-light',
  dark: 'me-appearance-dark',
};

export const schemeChoiceLabel = (choice: SchemeChoice) => lookupText(LABELS[choice]);

/**
 * The me tab's row of the colour scheme: the system's, always light or always dark, kept on the
 * device. The client is drawn anew in the chosen scheme at once.
 */
export function SchemeRow() {
  const choice = useSyncExternalStore(subscribeSchemeChoice, currentSchemeChoice);
  const choose = () =>
    ActionSheet.show(SCHEME_CHOICES.map(schemeChoiceLabel), lookupText('common-cancel'), (index) => {
      const next = SCHEME_CHOICES[index];
      if (next === undefined || next === currentSchemeChoice()) return;
      chooseScheme(next).catch((error: unknown) =>
        // Drawn in the chosen scheme all the same; only the next start would not know it.
        logDiagnostic('could not keep the colour scheme', error),
      );
    });
  return (
    <MenuRow
      title={lookupText('me-appearance')}
      value={schemeChoiceLabel(choice)}
      onPress={choose}
      testID="me-appearance"
    />
  );
}
