/*
 * Draws the theme choice as a group of radio buttons and writes a tap straight to the preferences.
 * The chosen button is derived from the stored preference on each render, so there is no local
 * selection to keep in step with the store.
 */
import { IonIcon } from '@ionic/react';
import { contrastOutline } from 'ionicons/icons';
import { themeModeOf, themeModes, type ThemeMode } from '../../theming/theme_mode';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { useLocalized } from '../widgets/localized_provider';
import { usePreference } from '../widgets/use_preference';
import './theme_choice.css';

/**
 * The theme choice: system, light or dark, as a three-way segment. "System" is stored as no value,
 * so that a device without a choice keeps following its own setting.
 */
export function ThemeChoiceRow() {
  const s = useLocalized();
  const current = themeModeOf(usePreference(PrefKey.themeMode));
  // Typed as a full Record, so a mode added to ThemeMode does not compile until it has a label
  // here.
  const labels: Record<ThemeMode, string> = { system: s.themeSystem, light: s.themeLight, dark: s.themeDark };
  const choose = (mode: ThemeMode) => {
    // Destructuring leaves the theme key out and returns the rest: a document with 'dark' stored
    // comes back without that entry, its other preferences intact. Storing the word 'system'
    // instead would break the rule that no value means system.
    if (mode === 'system') Preferences.updateConfig(({ [PrefKey.themeMode]: _, ...rest }) => rest);
    else Preferences.set(PrefKey.themeMode, mode);
  };
  return (
    <div className="pitchly-theme-row" data-testid="more-theme">
      <span className="pitchly-action-tile-leading">
        <IonIcon icon={contrastOutline} className="pitchly-theme-row-icon" aria-hidden="true" />
      </span>
      <div className="pitchly-theme-row-body">
        <span className="pitchly-action-tile-title" id="pitchly-theme-title">
          {s.appearance}
        </span>
        <div className="pitchly-theme-segment" role="radiogroup" aria-labelledby="pitchly-theme-title">
          {themeModes.map((mode) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={mode === current}
              className={mode === current ? 'pitchly-theme-option chosen' : 'pitchly-theme-option'}
              onClick={() => choose(mode)}
              data-testid={`theme-${mode}`}
            >
              {labels[mode]}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
